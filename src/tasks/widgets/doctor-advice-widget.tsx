/*
 * Builds the note fields of an adjustment and draws them as text areas. Role and history mode
 * decide which notes appear and whether they can be edited; each field carries a setter that
 * writes straight to the shared PatientProvider. The component listens to that provider and
 * derives the fields afresh on each render, so no copy of the notes is kept in component state.
 */
import type { ReactNode } from 'react';
import { Store, useListenable } from '../../core';
import { PatientProvider } from '../state/patient-provider';
import styles from './doctor-advice-widget.module.css';
import { isLowerDoctor, isUpperDoctor } from './task-items';

const none = '无';

/** The lower doctor's advice as shown: for the upper doctor "无" when there is none. */
function getLowerDoctorRemind(provider: PatientProvider): string | undefined {
  // The fallback covers null and undefined only; an empty string stays empty. It can't be edited
  // by mistake, since the upper doctor's view of this note is read-only.
  return isUpperDoctor() ? (provider.lowDoctorRemind ?? none) : provider.lowDoctorRemind;
}

export interface AdviceField {
  title: string;
  text: string | undefined;
  hint: string;
  readOnly: boolean;
  set: (text: string) => void;
}

/** The note fields the signed-in doctor sees, by his role and the history mode. */
export function adviceFields(provider: PatientProvider): AdviceField[] {
  const upper = isUpperDoctor();
  const lower = isLowerDoctor();
  const history = provider.isHistory;
  // Outside history an absent note stays undefined, so the input is empty and its hint shows; "无"
  // there would become editable text.
  const shown = (text: string | undefined) => (history ? (text ?? none) : text);
  const fields: AdviceField[] = [];
  if (lower || upper) {
    fields.push({
      title: '下级医生调整建议(发给上级)',
      text: getLowerDoctorRemind(provider),
      hint: '请输入调整建议',
      readOnly: upper || history,
      set: (t) => {
        provider.lowDoctorRemind = t;
      },
    });
  }
  // The lower doctor meets this note in history only, where it is read-only.
  if (upper || (lower && history)) {
    fields.push({
      title: '上级医生的评价及指导(发给下级)',
      text: shown(provider.upperDoctorRemind),
      hint: '请输入评价及指导(发给下级)',
      readOnly: history,
      set: (t) => {
        provider.upperDoctorRemind = t;
      },
    });
  }
  // Tests for not being the lower doctor, so the reminder shows for the upper doctor and for one
  // who is neither.
  if (!lower) {
    fields.push({
      title: '医生提醒(发给患者)',
      text: shown(provider.aloneDoctorRemind),
      hint: '请输入医生嘱托',
      readOnly: history,
      set: (t) => {
        provider.aloneDoctorRemind = t;
      },
    });
  }
  return fields;
}

/** One note field: a title band, then a borderless text field of 4 to 10 lines. */
function _buildItem(
  title: string,
  text: string | undefined,
  hint: string,
  onChange: (text: string) => void,
  { readOnly = false }: { readOnly?: boolean } = {},
): ReactNode {
  // The read-only area is controlled and follows the provider. The editable one is uncontrolled:
  // its text is set on mount, and later changes to the provider don't overwrite what is being
  // typed.
  return (
    <div className={styles.item} key={title}>
      <div className={styles.title}>
        <span className={styles.bar} aria-hidden="true" />
        {title}
      </div>
      {readOnly ? (
        <textarea
          className={styles.field}
          value={text ?? ''}
          placeholder={hint}
          readOnly
          aria-label={title}
        />
      ) : (
        <textarea
          className={styles.field}
          defaultValue={text ?? ''}
          placeholder={hint}
          aria-label={title}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

/** The three doctors' notes of an adjustment, each written into the adjustment state as typed. */
export function DoctorAdviceWidget() {
  const provider = useListenable(Store.value(PatientProvider));
  const blur = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };
  return (
    <div className={styles.column} data-testid="doctor-advice">
      {adviceFields(provider).map((f) =>
        _buildItem(f.title, f.text, f.hint, f.set, { readOnly: f.readOnly }),
      )}
      <button type="button" className={styles.rest} aria-label="收起键盘" tabIndex={-1} onClick={blur} />
    </div>
  );
}
