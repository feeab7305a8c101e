/*
 * Lists the clinical-trial projects read from a bundled sample and opens the subjects page for the
 * one tapped. The chosen project travels along as the route parameter, so the next page can take
 * its title from it without a lookup.
 */
import { useMemo } from 'react';
import groupIcon from '../../assets/images/mine/icon_clinical_group.svg';
import { useBuildContext, XRouter } from '../../core';
import { appBar } from '../../kit';
import { clinicalTestSample } from '../data/samples';
import { type ClinicalProjectBean, ClinicalTestInfoBean } from '../model/clinical-test-records';
import styles from './clinical.module.css';

/** "临床试验": the trial projects the doctor takes part in; a row opens its subjects. */
export function MineClinicalTestInfoView() {
  const context = useBuildContext();
  // The sample is constant, so it is parsed once per mount. A null bean or a missing projectList
  // gives an empty list and the page shows just its caption.
  const projects = useMemo(
    () => ClinicalTestInfoBean.fromJson(JSON.parse(clinicalTestSample))?.projectList ?? [],
    [],
  );
  // Passes the project object itself, not an id, since ids may be absent. The navigation result is
  // deliberately not awaited.
  const open = (project: ClinicalProjectBean) =>
    void XRouter.goto(context, '/clinicalTestPatientInfoView', { params: project });
  return (
    <div className={styles.page} data-testid="clinical-test-page">
      {appBar(context, '临床试验')}
      <div className={styles.body}>
        <div className={styles.caption}>我参与的试验项目</div>
        <ul className={styles.list}>
          {projects.map((project, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed; ids may be absent
            <li key={i}>
              <button type="button" className={styles.project} onClick={() => open(project)}>
                <img src={groupIcon} alt="" className={styles.groupIcon} />
                <span className={styles.projectText}>
                  <span className={styles.projectName}>{project.projectName}</span>
                  <span className={styles.organisation}>{project.organizationName}</span>
                </span>
                <span className={styles.count}>
                  受试者 <b>{project.patientCount ?? 0}</b>人
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
