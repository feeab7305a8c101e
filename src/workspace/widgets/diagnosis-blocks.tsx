import type { ReactNode } from 'react';
import placeholderPatient from '../../assets/images/home/ic_default_photo.svg';
import editIcon from '../../assets/images/patient_tab/condition/condition_edit.svg';
import { DoctorDepartment, PermissionProvider, RoleTypeEnum, Store, UserProfile } from '../../core';
import {
  containColorString,
  diagnosisTreatmentLines,
  isStentTreatment,
  stentTreatmentLines,
  type TreatmentLine,
  tumorTreatmentLines,
} from '../state/condition-texts';
import type { HandleProvider } from '../state/handle-provider';
import { ClampedText } from './clamped-text';
import styles from './diagnosis-blocks.module.css';

/** The overview's edit icons are hidden for a counsellor. */
export const mayEditCondition = () => UserProfile.instance.roleType?.kind !== RoleTypeEnum.COUNSELOR_DOCTOR;

export function isTumourDepartment(): boolean {
  try {
    return Store.value(PermissionProvider).doctorDepartment === DoctorDepartment.Tumour;
  } catch {
    return false;
  }
}

export interface DiagnosisHeaderProps {
  titles: string[];
  editable: boolean;
  onTap: (i: number) => void;
}

/**
 * A section header: bar, title, an optional second title and the edit icon. With one title the whole
 * row opens the section, editable or not; with two only the second title and the icon do.
 */
export function DiagnosisHeader({ titles, editable, onTap }: DiagnosisHeaderProps) {
  const two = titles.length >= 2;
  const icon = editable && (
    <button
      type="button"
      className={styles.editIcon}
      aria-label="编辑"
      data-testid="diagnosis-header-edit"
      onClick={(e) => {
        e.stopPropagation();
        onTap(two ? 0 : 1);
      }}
    >
      <img src={editIcon} alt="" width={18} height={18} />
    </button>
  );
  const body = (
    <>
      <span className={styles.bar} />
      {titles.length > 0 && <span className={styles.headerTitle}>{titles[0]}</span>}
      {/* An empty second title has nothing to tap: with the icon hidden the section stays shut. */}
      {two && titles[1] !== '' && (
        <button type="button" className={styles.secondTitle} onClick={() => onTap(0)}>
          {titles[1]}
        </button>
      )}
      <span className={styles.fill} />
      {icon}
    </>
  );
  if (two)
    return (
      <div className={styles.header} data-testid="diagnosis-header">
        {body}
      </div>
    );
  return (
    <div
      className={styles.header}
      role="button"
      tabIndex={0}
      data-testid="diagnosis-header"
      onClick={() => onTap(0)}
      onKeyDown={(e) => e.key === 'Enter' && onTap(0)}
    >
      {body}
    </div>
  );
}

export function DiagnosisInfo({ avatar, lines }: { avatar?: string; lines: string[] }) {
  return (
    <div className={styles.info} data-testid="diagnosis-info">
      <img className={styles.avatar} src={avatar || placeholderPatient} alt="" width={56} height={56} />
      <div className={styles.infoLines}>
        {lines.map((l) => (
          <ClampedText key={l} text={l} maxLines={3} className={styles.infoLine} />
        ))}
      </div>
    </div>
  );
}

/** A titled block of numbered items; an item's last text, when it has two, is its grey second line. */
export function DiagnosisDiagnosis({
  title,
  items,
  testId,
}: {
  title: string;
  items: string[][];
  testId?: string;
}) {
  return (
    <div className={styles.block} data-testid={testId}>
      {title !== '' && <div className={styles.blockTitle}>{title}</div>}
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are positions
        <div key={i} className={styles.item} data-testid="diagnosis-item">
          <div className={containColorString(item[0]) ? styles.itemRed : styles.itemMain}>{item[0]}</div>
          {item.length >= 2 && <div className={styles.itemSecond}>{item[item.length - 1]}</div>}
        </div>
      ))}
    </div>
  );
}

export function TreatmentLines({ lines }: { lines: TreatmentLine[] }): ReactNode {
  return lines.map((l, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
      key={i}
      className={
        l.kind === 'title' ? styles.lineTitle : `${styles.lineDetail} ${l.oneLine ? styles.oneLine : ''}`
      }
    >
      {l.text}
    </div>
  ));
}

export const tumourRows: [
  string,
  keyof Pick<HandleProvider, 'chemotherapyList' | 'radiotherapyList' | 'otherTreatmentList'>,
  string,
][] = [
  ['1.化疗', 'chemotherapyList', 'CHEMOTHERAPY'],
  ['2.放疗', 'radiotherapyList', 'RADIOTHERAPY'],
  ['3.其他治疗', 'otherTreatmentList', 'OTHER_TREATMENT'],
];

/** The lines of each treatment row, tumour rows first in the tumour department. */
export function treatmentRows(holder: HandleProvider, tumour: boolean): TreatmentLine[][] {
  const rows: TreatmentLine[][] = tumour
    ? tumourRows.map(([name, list]) => tumorTreatmentLines(name, holder[list]))
    : [];
  const offset = rows.length;
  holder.diagnosisTreatmentList.forEach((t, j) => {
    rows.push(
      isStentTreatment(t) ? stentTreatmentLines(t, j + offset) : diagnosisTreatmentLines(t, j + offset),
    );
  });
  return rows;
}

/** The overview's treatment section: its rows do not react to taps. */
export function HandleWidget({ holder }: { holder: HandleProvider }) {
  return (
    <div className={styles.block} data-testid="handle-widget">
      <div className={styles.blockTitle}>治疗</div>
      {treatmentRows(holder, isTumourDepartment()).map((lines, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={i} className={styles.item} data-testid="treatment-row">
          <TreatmentLines lines={lines} />
        </div>
      ))}
    </div>
  );
}
