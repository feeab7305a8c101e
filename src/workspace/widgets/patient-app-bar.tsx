import type { ReactElement } from 'react';
import { type BuildContext, sp, UserProfile, useListenable } from '../../core';
import { appBar } from '../../kit';

/** The open patient's name, "" while the details have not arrived. */
export function patientName(): string {
  const p = UserProfile.instance.chosePatient as { name?: unknown } | undefined;
  return typeof p?.name === 'string' ? p.name : '';
}

function PatientAppBar({ context }: { context: BuildContext }) {
  useListenable(UserProfile.instance);
  return appBar(context, patientName(), { titleSize: sp(17), lineWidth: 0 });
}

/** The white title bar of the workspace's tabs: the patient's name and a back arrow. */
export function patientAppBar(context: BuildContext): ReactElement {
  return <PatientAppBar context={context} />;
}
