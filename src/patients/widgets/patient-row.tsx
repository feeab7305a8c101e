/*
 * Draws one patient as a button of two text lines beside an avatar, using the shared text helpers
 * for the name, the sex-and-age chip and the day count. The tap hands back the same patient object
 * that came in. Since the row is memoised, it redraws only when a prop changes identity, so a
 * parent should pass a stable onTap and replace a patient rather than edit it in place.
 */
import { memo, useState } from 'react';
import patientAvatar from '../../assets/images/im/患者头像.svg';
import { Role } from '../../core';
import type { PatientInfoBean } from '../model/patient-info-bean';
import styles from './patient-list-widget.module.css';
import { displayName, getManageTime, parsePatientSexAge } from './patient-texts';

/** Avatars are fetched already scaled down by the object store. */
const avatarSuffix = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';

export interface PatientRowProps {
  patient: PatientInfoBean;
  /** The listed role of the doctor: decides which other doctor the second line names. */
  roleId?: string;
  divider: boolean;
  onTap: (patient: PatientInfoBean) => void;
  /**
   * When left out, the day count uses the clock at render time, so a memoised row keeps its count
   * until it is drawn again.
   */
  now?: number;
}

function Avatar({ url }: { url?: string }) {
  const [failed, setFailed] = useState(false);
  // The suffix starts its own query string, so url must not carry one. An absent, empty or failed
  // url falls back to the bundled picture, without suffix.
  const src = url && !failed ? url + avatarSuffix : patientAvatar;
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      loading="lazy"
      style={{ backgroundImage: `url("${patientAvatar}")`, backgroundSize: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}

/** One patient of the paged list. */
export const PatientRow = memo(function PatientRow({
  patient: p,
  roleId,
  divider,
  onTap,
  now,
}: PatientRowProps) {
  const sexAge = parsePatientSexAge(p);
  // A lower doctor sees the upper doctor's name and an upper doctor the assistant's; without a
  // roleId both stay empty and neither span is drawn.
  const upper = p.upperDoctorName && roleId === Role.LOWER_DOCTOR.id ? p.upperDoctorName : '';
  const assistant = p.assistantName && roleId === Role.UPPER_DOCTOR.id ? p.assistantName : '';
  return (
    <button
      type="button"
      className={divider ? `${styles.row} ${styles.divider}` : styles.row}
      onClick={() => onTap(p)}
      data-testid="patient-row"
    >
      <Avatar url={p.avatar} />
      <span className={styles.lines}>
        <span className={styles.first}>
          <span className={styles.name} data-testid="patient-name">
            {displayName(p)}
          </span>
          {p.role === Role.PATIENT_VIP.id ? (
            <span className={styles.vip}>VIP</span>
          ) : (
            <span className={styles.ordinary}>普通</span>
          )}
          {sexAge !== '' && <span className={styles.chip}>{sexAge}</span>}
          <span className={styles.days}>{getManageTime(p.start, now)}</span>
        </span>
        <span className={styles.second}>
          {upper && <span>上:{upper}</span>}
          {assistant && <span>助:{assistant}</span>}
          <span className={styles.organ}>{p.organName ?? ''}</span>
        </span>
      </span>
    </button>
  );
});
