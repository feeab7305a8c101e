/*
 * Shows a patient's medication area as two switchable pages under one bar. Tapping a tab title
 * sets the index and adds it to a set of visited pages; only visited pages are mounted, and an
 * unselected one is hidden, not removed, so it keeps its state. The caller can replace the bar and
 * the second page through props; otherwise a bar with the patient's name and a placeholder are
 * used.
 */
import { useState } from 'react';
import { UserProfile, useBuildContext } from '../../core';
import { appBar } from '../../kit';
import type { PatientAdjustMedicProps } from '../patient-adjust-medic-props';
import styles from './patient-adjust-medic.module.css';
import { TabAdjustMedicPlan } from './tab-adjust-medic-plan';

const adjustMedicTitles = ['调整用药', '达标情况'] as const;

/** The "达标情况" slot until the targets tab of the medication overview lands here. */
function TabAdjustMedicStandardSlot() {
  return (
    <div className={styles.notYet} data-testid="tab-adjust-medic-standard">
      达标情况页面暂未开放
    </div>
  );
}

/**
 * Reads the patient as an unknown shape, so no patient, or a name that is not a string, gives an
 * empty title.
 */
function patientName(): string {
  const patient = UserProfile.instance.chosePatientInfoBean as { name?: unknown } | undefined;
  return typeof patient?.name === 'string' ? patient.name : '';
}

/** The workspace's medication tab: "调整用药" and "达标情况", the second made on first view. */
export function PatientAdjustMedic({ appBar: bar, standard }: PatientAdjustMedicProps = {}) {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setIndex(i);
    // A visited page returns the same set, so this state does not change. A new page needs a copy
    // because React compares state by identity: the first tap on the second tab turns {0} into {0,
    // 1}.
    setSeen((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  const pages = [
    <TabAdjustMedicPlan key="plan" />,
    standard ?? <TabAdjustMedicStandardSlot key="standard" />,
  ];
  return (
    <div className={styles.frame} data-testid="patient-adjust-medic">
      {bar ?? appBar(context, patientName())}
      <div className={styles.tabBar} role="tablist">
        {adjustMedicTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tabTitle} ${i === index ? styles.selected : ''}`}
            onClick={() => select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.line} />
      <div className={styles.pages}>
        {pages.map((page, i) =>
          seen.has(i) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the two pages never move
              key={i}
              className={styles.page}
              role="tabpanel"
              hidden={i !== index}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
