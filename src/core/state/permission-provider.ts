import { NameSpace } from '../config/name-space';
import { ChangeNotifier } from './change-notifier';

/** Which condition and treatment records the open patient's pages show. */
export enum DoctorDepartment {
  general = 'general',
  Tumour = 'Tumour',
  nerve = 'nerve',
}

/** The part of a patient's department record that decides the kind. */
export interface DepartmentLabels {
  nsLabels?: readonly string[] | null;
}

// Checked in this order; the first label present wins.
const labelKinds: ReadonlyArray<[string, DoctorDepartment]> = [
  [NameSpace.COMMON_DEPARTMENT_TYPE.label, DoctorDepartment.general],
  [NameSpace.CARDIOVASCULAR_DEPARTMENT_TYPE.label, DoctorDepartment.general],
  [NameSpace.TUMOUR_DEPARTMENT_TYPE.label, DoctorDepartment.Tumour],
  [NameSpace.NEUROLOGY_DEPARTMENT_TYPE.label, DoctorDepartment.nerve],
];

/** The department kind of the open patient. It announces nothing: readers read it when built. */
export class PermissionProvider extends ChangeNotifier {
  /** The open patient's department goes with the doctor who opened it. */
  reset(): void {
    this._doctorDepartment = undefined;
  }

  private _doctorDepartment: DoctorDepartment | undefined;

  get doctorDepartment(): DoctorDepartment | undefined {
    return this._doctorDepartment;
  }

  /** No record clears the kind; a record with none of the four labels keeps the previous one. */
  set doctorDepartment(department: DepartmentLabels | null | undefined) {
    if (!department) {
      this._doctorDepartment = undefined;
      return;
    }
    const labels = department.nsLabels ?? [];
    const match = labelKinds.find(([label]) => labels.includes(label));
    if (match) this._doctorDepartment = match[1];
  }
}
