import type { ReactNode } from 'react';

// Apart from the loader, so the tab page it fetches can name its props without importing it back.
export interface PatientAdjustMedicProps {
  /** The workspace's patient title bar; a plain bar with the patient's name when none is given. */
  appBar?: ReactNode;
  /** The "达标情况" page; a not-yet page when none is given. */
  standard?: ReactNode;
}
