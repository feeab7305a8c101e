import { useRef } from 'react';
import { type BuildContext, h, showModalBottomSheet, ToastUtils, w } from '../../core';
import { ScrollChoose } from '../../kit';
import type { MedicalIndexList } from '../../messaging';
import { displayName, quotaRanges, wheelText } from '../model/medic-standard-map';
import { quotaWheels, saveQuota } from '../state/quota-edit';
import styles from './quota-ruler-sheet.module.css';

export interface QuotaBottomSheetProps {
  indicator: MedicalIndexList;
  /** Told after a save, with the indicator whose bounds it set. */
  onChange: (indicator: MedicalIndexList) => void;
  close: () => void;
}

/** Two rulers for an indicator's upper and lower bound (systolic and diastolic for blood pressure). */
export function QuotaBottomSheet({ indicator, onChange, close }: QuotaBottomSheetProps) {
  const start = quotaWheels(indicator);
  const wheels = useRef({ upper: start?.upper ?? 0, lower: start?.lower ?? 0 });
  if (!start) return null;
  const code = indicator.abbreviation;
  const isBP = code === 'BP';
  const format = (v: number) => wheelText(code, v);
  const ruler = (title: string, initialValue: number, set: (v: number) => void) => (
    <ScrollChoose
      title={title}
      unit={indicator.unit ?? ''}
      initialValue={initialValue}
      minValue={start.min}
      maxValue={start.max}
      width={w(330)}
      height={h(64)}
      onValueChanged={set}
      scaleLabelFormatter={format}
      valueTextFormatter={format}
    />
  );
  return (
    <div className={styles.sheet} data-testid="quota-sheet">
      <div className={styles.header}>{displayName(indicator)}</div>
      <div className={styles.rulers}>
        {ruler(isBP ? '收缩压' : '上限', start.upper, (v) => {
          wheels.current.upper = v;
        })}
        {ruler(isBP ? '舒张压' : '下限', start.lower, (v) => {
          wheels.current.lower = v;
        })}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            const refused = saveQuota(indicator, wheels.current.upper, wheels.current.lower);
            if (refused) {
              ToastUtils.error(refused);
              return;
            }
            onChange(indicator);
            close();
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet over the page; the target task editor passes a callback of its own. */
export function showQuotaBottomSheet(
  context: BuildContext,
  indicator: MedicalIndexList,
  onChange: (indicator: MedicalIndexList) => void,
): Promise<unknown> {
  // The rulers' scale is in logical pixels: on a short screen the content is taller than the
  // sheet's usual cap, and the sheet then takes the content's height.
  return showModalBottomSheet(
    context,
    (ctx) => <QuotaBottomSheet indicator={indicator} onChange={onChange} close={() => ctx.navigator.pop()} />,
    { isScrollControlled: true },
  );
}

/** Opens the sheet for an indicator that has a ruler; any other is refused with a toast. */
export function openQuotaSheet(
  context: BuildContext,
  indicator: MedicalIndexList,
  onChange: (indicator: MedicalIndexList) => void,
): void {
  if (!quotaRanges.has(indicator.abbreviation ?? '')) {
    ToastUtils.error('暂不支持调整该指标');
    return;
  }
  void showQuotaBottomSheet(context, indicator, onChange);
}
