/*
 * Draws the medicines of an adjustment as numbered blocks, with each dose plan shown as a change
 * against its earlier dose and times. When editable, tapping a block opens the editor route with
 * that drug, and the answer replaces or removes it in the array passed by the parent. Because the
 * array is changed in place, React sees no new value and the component forces its own redraw
 * afterwards. It also redraws when PatientProvider notifies.
 */
import { type ReactNode, useReducer } from 'react';
import { DLog, Store, useBuildContext, useListenable, XRouter } from '../../core';
import type { AllPlans, TreatmentBody } from '../../messaging';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientProvider } from '../state/patient-provider';
import { plainDoseText } from '../state/plan-time-rules';
import styles from './medical-list-widget.module.css';
import { objectKey } from './object-key';

type Plans = TreatmentBody.Plans;

const unitTexts: Readonly<Record<number, string>> = {
  1: 'mg',
  2: 'g',
  3: 'ml',
  4: 'IU',
  5: '-',
  6: 'ug',
  7: 'WU',
};
const red = '#F32C2E';
const grey = '#858E99';
const blue = '#4C73CF';
const dark = '#2C2F32';

export function unitText(unit: number | undefined): string {
  // A missing unit or one outside the table gives an empty string, so dose 1.5 with unit 9 reads
  // just 1.5.
  return (unit != null && Object.hasOwn(unitTexts, unit) && unitTexts[unit]) || '';
}

/** A dose with its unit; "/" without a dose. Trailing decimal zeros go, as the number's own text has them. */
export function doseText(dose: number | undefined | null, unit: number | undefined): string {
  // Only a missing dose becomes "/", and then without a unit; 0 is a number and goes on to be
  // formatted.
  if (dose == null) return '/';
  return plainDoseText(dose) + unitText(unit);
}

function Chips({ times, color }: { times: readonly string[] | undefined; color: string }) {
  // Undefined times draw nothing, whereas an empty array still draws the wrapper without chips.
  if (!times) return null;
  return (
    <span className={styles.chips}>
      {times.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: times may repeat
        <span key={i} className={styles.chip} style={{ color, borderColor: color }} data-testid="time-chip">
          {t}
        </span>
      ))}
    </span>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.badge} style={{ color, borderColor: color }}>
      {text}
    </span>
  );
}

/** One dose plan, drawn by its change status. */
export function PlanRow({ plan, unit }: { plan: Plans; unit: number | undefined }): ReactNode {
  // The plan's own status picks the look, independent of the medicine's status, which affects the
  // title alone.
  switch (plan.status) {
    case 'ADD':
      return (
        <div className={styles.row} data-testid="plan-row" data-status="ADD">
          <Badge text="新增" color={red} />
          <span className={styles.dose} style={{ color: red }}>
            {doseText(plan.dosage, unit)}
          </span>
          <Chips times={plan.takeTime} color={red} />
        </div>
      );
    case 'DELETE':
      return (
        <div className={`${styles.row} ${styles.stopped}`} data-testid="plan-row" data-status="DELETE">
          <Badge text="停用" color={grey} />
          <span className={styles.dose} style={{ color: grey }}>
            {doseText(plan.dosage, unit)}
          </span>
          <Chips times={plan.takeTime} color={grey} />
        </div>
      );
    case 'EDIT': {
      // An undefined originTakeTime means the times did not change, so the current ones are drawn
      // once in dark. An empty array means there were none before: the new times appear in red
      // without an arrow.
      const newTimes = plan.originTakeTime !== undefined;
      // With originDosage 5, dosage 10 and unit 1 the dose reads 5mg → 10mg, the new part in red.
      // Without originDosage the current dose stands alone in dark, for a plan whose times alone
      // changed.
      return (
        <div className={styles.row} data-testid="plan-row" data-status="EDIT">
          <Badge text="调整" color={blue} />
          <span className={styles.dose} style={{ color: dark }}>
            {doseText(plan.originDosage ?? plan.dosage, unit)}
            {plan.originDosage != null && (
              <span style={{ color: red }}>{` → ${doseText(plan.dosage, unit)}`}</span>
            )}
          </span>
          <span className={styles.timeGroups}>
            <span className={styles.timeGroup}>
              <Chips times={plan.originTakeTime ?? plan.takeTime} color={dark} />
            </span>
            {newTimes && (plan.originTakeTime?.length ?? 0) > 0 && (
              <span className={styles.arrow} style={{ color: red }}>
                {' →'}
              </span>
            )}
            {newTimes && (
              <span className={styles.timeGroup}>
                <Chips times={plan.takeTime} color={red} />
              </span>
            )}
          </span>
        </div>
      );
    }
    // Any other status, including a missing or unknown one, is drawn as unchanged and marked NONE
    // in data-status.
    default:
      return (
        <div className={styles.row} data-testid="plan-row" data-status="NONE">
          <span className={styles.dose}>{doseText(plan.dosage, unit)}</span>
          <Chips times={plan.takeTime} color={dark} />
        </div>
      );
  }
}

const titleColor = (status: string | undefined) =>
  status === 'ADD' ? red : status === 'DELETE' ? grey : '#181818';

/** What the editor's answer does to the list: a drug with plans takes the tapped one's place, one without leaves. */
function applyEditorResult(list: AllPlans[], tapped: AllPlans, result: AllPlans | undefined): void {
  // No result means the editor was left without an answer, so the drug stays as it was.
  if (!result) return;
  // Looks the drug up by reference at the time of the answer, because its index may have shifted
  // while the editor was open. If it is no longer in the list, the answer is dropped.
  const at = list.indexOf(tapped);
  if (at < 0) return;
  if ((result.plans?.length ?? 0) > 0) list[at] = result;
  else list.splice(at, 1);
}

export interface MedicalListWidgetProps {
  /**
   * Edited in place when editable, so the owner of the array sees replacements and removals
   * without a callback.
   */
  allPlans: AllPlans[] | undefined;
  editable: boolean;
}

/** The drug part of an adjustment: a block per medicine with its dose plans as changes; editable or read-only. */
export function MedicalListWidget({ allPlans, editable }: MedicalListWidgetProps) {
  const context = useBuildContext();
  // Called for the subscription alone; the drugs to draw come from the props.
  useListenable(Store.value(PatientProvider));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = allPlans ?? [];

  const edit = async (tapped: AllPlans) => {
    try {
      // Waits until the editor route closes. A rejection skips both the list change and the redraw
      // and is only logged.
      const result = await XRouter.navigateToParams<AllPlans>(context, PatientRouteNames.patientEditMedical, {
        params: tapped,
      });
      applyEditorResult(list, tapped, result ?? undefined);
      // Needed because the array keeps its identity: without it the replaced or removed drug would
      // stay on screen until something else caused a render.
      rebuild();
    } catch (e) {
      DLog.e('task', e);
    }
  };
  // Unlike edit, it ignores the route's result and leaves this list untouched; a failed navigation
  // is logged.
  const search = () =>
    void XRouter.navigateToParams(context, PatientRouteNames.patientSearchMedical).catch((e: unknown) =>
      DLog.e('task', e),
    );

  return (
    <div className={styles.list} data-testid="medical-list">
      {list.map((drug, i) => {
        const status = drug.medicine?.status;
        const body = (
          <>
            <div
              className={styles.title}
              style={{
                color: titleColor(status),
                textDecoration: status === 'DELETE' ? 'line-through' : undefined,
              }}
              data-testid="medicine-title"
            >
              {`${i + 1}.${drug.medicine?.name ?? ''}`}
            </div>
            {(drug.plans ?? []).map((plan, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: plans have no id
              <PlanRow key={j} plan={plan} unit={drug.medicine?.unit} />
            ))}
          </>
        );
        // The key belongs to the record object and not to its position, so after a removal the
        // remaining blocks keep their elements while their numbers move up. A replaced drug is a
        // new object and mounts as a new block.
        return editable ? (
          <button
            key={objectKey(drug)}
            type="button"
            className={styles.block}
            onClick={() => void edit(drug)}
            data-testid="medicine-block"
          >
            {body}
          </button>
        ) : (
          <div key={objectKey(drug)} className={styles.block} data-testid="medicine-block">
            {body}
          </div>
        );
      })}
      {editable && (
        <button type="button" className={styles.add} onClick={search} data-testid="add-medicine">
          <span className={styles.plus} aria-hidden="true">
            +
          </span>
          添加新药
        </button>
      )}
    </div>
  );
}
