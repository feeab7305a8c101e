/*
 * Shows a trial project's subject page from the built-in sample. The project passed as the route
 * argument supplies only the title; the sample's total decides how many rows appear, and the text
 * of each row is fixed. The parsed subject list itself is not drawn.
 */
import { useMemo } from 'react';
import avatar from '../../assets/images/mine/icon_default_avatar.svg';
import { useBuildContext, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import { clinicalSubjectSample } from '../data/samples';
import { type ClinicalProjectBean, ClinicalTestPatientInfoModel } from '../model/clinical-test-records';
import styles from './clinical.module.css';

/** The subjects of one trial project. Rows are placeholders until a service supplies subjects. */
export function ClinicalTestPatientInfoView() {
  const context = useBuildContext();
  // The argument may be absent, for instance when the route is opened without a project, so its
  // use below is optional.
  const project = useRouteArgs<ClinicalProjectBean | undefined>();
  // The sample never changes, so the empty dependency list keeps the parse to the first render
  // instead of repeating it on later ones.
  const model = useMemo(() => ClinicalTestPatientInfoModel.fromJson(JSON.parse(clinicalSubjectSample)), []);
  // A missing or negative total counts as 0 and leaves the list empty; a total of 3 gives three
  // rows.
  const total = Math.max(0, model?.total ?? 0);
  return (
    <div className={styles.page} data-testid="clinical-subject-page">
      {appBar(context, project?.projectName || '临床试验')}
      <div className={styles.body}>
        <div className={styles.subjectHeader}>
          <div>
            <div className={styles.subjectTitle}>阿司匹林临床试验</div>
            <div className={styles.subjectSubtitle}>阿司匹林临床试验</div>
          </div>
          <button type="button" className={styles.addSubject}>
            添加受试者
          </button>
        </div>
        <ul className={styles.list}>
          {Array.from({ length: total }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows
            <li key={i} className={styles.subject} data-testid="subject-row">
              <img src={avatar} alt="" className={styles.avatar} />
              <div className={styles.subjectText}>
                <div className={styles.subjectLine}>
                  <span className={styles.subjectName}>张建华</span>
                  <span className={styles.status}>进行中</span>
                </div>
                <div className={styles.subjectInfo}>男|18岁|青松示范医院</div>
                <div className={styles.subjectDates}>2019-09-12开始 | 2019-09-14结束</div>
              </div>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
