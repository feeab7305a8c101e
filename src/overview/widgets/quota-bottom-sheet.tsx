// The target sheet: wheels for a target's upper and lower bound over the indicator's range.
import Big from 'big.js';
import { type BuildContext, h, ToastUtils } from '../../core';
import {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
  StringPickerWidget,
} from '../../kit';
import type { MedicalIndexList } from '../../messaging';
import styles from './quota-bottom-sheet.module.css';

interface Range {
  min: string;
  max: string;
  step: string;
}

// The ranges a doctor may set, by indicator code; other indicators take the default.
const ranges: Readonly<Record<string, Range>> = {
  BP: { min: '60', max: '220', step: '1' },
  HEART_RATE: { min: '40', max: '180', step: '1' },
  HBA1C: { min: '3.0', max: '15.0', step: '0.1' },
  UA: { min: '100', max: '700', step: '1' },
  PLT: { min: '50', max: '500', step: '1' },
  HB: { min: '50', max: '200', step: '1' },
};
const glucose: Range = { min: '2.0', max: '20.0', step: '0.1' };
const fallback: Range = { min: '0.0', max: '20.0', step: '0.1' };

/** Shown on the lower wheel of a target that has no lower bound: none is set. */
export const noBound = '无';

export function rangeOf(abbreviation: string | undefined): Range {
  if (abbreviation?.startsWith('GLU')) return glucose;
  return (
    (abbreviation !== undefined && Object.hasOwn(ranges, abbreviation) && ranges[abbreviation]) || fallback
  );
}

/** The wheel's texts, counted in exact decimals so 0.1 steps never drift. */
export function rangeTexts(range: Range): string[] {
  const out: string[] = [];
  const dp = range.step.includes('.') ? range.step.split('.')[1].length : 0;
  for (let v = new Big(range.min); v.lte(range.max); v = v.plus(range.step)) out.push(v.toFixed(dp));
  return out;
}

/** The wheel index nearest a value (the first when absent). */
function nearest(texts: readonly string[], value: number | undefined): number {
  if (value == null) return 0;
  let best = 0;
  for (let i = 1; i < texts.length; i++) {
    if (Math.abs(Number(texts[i]) - value) < Math.abs(Number(texts[best]) - value)) best = i;
  }
  return best;
}

/**
 * The confirm rule: the lower value must be below the upper one. On success the target gets the
 * new bounds and "EDIT"; otherwise the Chinese reason is returned and the target is left alone.
 */
export function confirmQuota(
  target: MedicalIndexList,
  upper: string,
  lower: string | undefined,
): string | undefined {
  if (lower !== undefined && !new Big(lower).lt(upper)) {
    return target.abbreviation === 'BP' ? '收缩压应大于舒张压' : '上限值应大于下限值';
  }
  target.action = 'EDIT';
  target.customizedReferenceMax = Number(upper);
  if (lower !== undefined) target.customizedReferenceMin = Number(lower);
  return undefined;
}

function wheelColumn(
  label: string,
  texts: string[],
  initial: string,
  unit: string | undefined,
  onChanged: (v: string) => void,
) {
  return (
    <div className={styles.column}>
      <div className={styles.label}>{label}</div>
      <StringPickerWidget
        initialIndex={texts.indexOf(initial)}
        data={texts}
        unit={unit ?? ''}
        onChanged={onChanged}
      />
    </div>
  );
}

export const QuotaBottomSheet = {
  /** Opens the sheet for `target`; `onChange` is called with it after a confirmed change. */
  show(context: BuildContext, target: MedicalIndexList, onChange: (target: MedicalIndexList) => void): void {
    const texts = rangeTexts(rangeOf(target.abbreviation));
    const withoutLower = target.customizedReferenceMin == null;
    const lowerTexts = withoutLower ? [noBound, ...texts] : texts;
    const bp = target.abbreviation === 'BP';
    let upper = texts[nearest(texts, target.customizedReferenceMax)];
    let lower: string = withoutLower ? noBound : texts[nearest(texts, target.customizedReferenceMin)];
    const close = () => context.navigator.pop();
    new ShowBottomSheet({
      titleWidget: defaultTitleSheetWidget(target.name ?? '', closeCycleIcon, close),
      content: (
        <div className={styles.wheels} data-testid="quota-sheet">
          {wheelColumn(bp ? '收缩压' : '上限值', texts, upper, target.unit, (v) => {
            upper = v;
          })}
          {wheelColumn(bp ? '舒张压' : '下限值', lowerTexts, lower, target.unit, (v) => {
            lower = v;
          })}
        </div>
      ),
      bottomWidget: defaultBottomSheetWidget(['确定'], ['#FFFFFF'], ['#4C73CF'], () => {
        const error = confirmQuota(target, upper, lower === noBound ? undefined : lower);
        if (error) {
          ToastUtils.error(error);
          return;
        }
        close();
        onChange(target);
      }),
    }).showSheet(context, h(300));
  },
};
