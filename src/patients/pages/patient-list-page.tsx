import { useState } from 'react';
import { useBuildContext, useRouteArgs } from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { PatientListWidgetV2 } from '../widgets/patient-list-widget';
import type { ContactListArgs } from './contacts-page';
import styles from './patient-list-page.module.css';

/** The patients of one organisation entry and one role of the doctor, opened from the contacts tab. */
export function PatientListPage() {
  const context = useBuildContext();
  const given = useRouteArgs<Partial<ContactListArgs> | undefined>();
  // Read once, at the first build.
  const [args] = useState(() => given ?? {});
  const organ = args.organ_bean;

  useStatusBar();

  return (
    <div className={styles.page} data-testid="patient-list-page">
      {appBar(context, organ?.orgName ?? '')}
      <div className={styles.header} data-testid="patient-list-header">
        {`${args.doctor_role ?? ''} (${args.total ?? 0})`}
      </div>
      <div className={styles.body}>
        <PatientListWidgetV2 roleId={args.doctor_id} organId={organ?.orgId} />
      </div>
    </div>
  );
}
