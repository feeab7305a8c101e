/*
 * Checks how a patient's department labels are turned into one kind, which records leave the
 * previous kind in place and which clear it.
 */
import { describe, expect, it } from 'vitest';
import { DoctorDepartment, PermissionProvider } from './permission-provider';

describe('PermissionProvider.doctorDepartment', () => {
  // The last two rows carry two labels each. The order of the provider's own table decides, not
  // the order in the record: tumour comes first in the fifth row, yet the result is general.
  it.each([
    [['common_department_type'], DoctorDepartment.general],
    [['cardiovascular_department_type'], DoctorDepartment.general],
    [['tumour_department_type'], DoctorDepartment.Tumour],
    [['neurology_department_type'], DoctorDepartment.nerve],
    [['tumour_department_type', 'cardiovascular_department_type'], DoctorDepartment.general],
    [['neurology_department_type', 'tumour_department_type'], DoctorDepartment.Tumour],
  ])('labels %j give %s', (labels, kind) => {
    const p = new PermissionProvider();
    p.doctorDepartment = { nsLabels: labels };
    expect(p.doctorDepartment).toBe(kind);
  });

  // Each inner array is one argument list, so the rows pass an empty list, an unknown label and
  // null.
  it.each([[[]], [['eye_department_type']], [null]])('labels %j keep the previous kind', (labels) => {
    const p = new PermissionProvider();
    // Sets a kind first, so that keeping it can be told apart from clearing it.
    p.doctorDepartment = { nsLabels: ['tumour_department_type'] };
    p.doctorDepartment = { nsLabels: labels };
    expect(p.doctorDepartment).toBe(DoctorDepartment.Tumour);
  });

  it('clears the kind when the patient has no department record, without announcing', () => {
    const p = new PermissionProvider();
    let heard = 0;
    p.addListener(() => heard++);
    p.doctorDepartment = { nsLabels: ['neurology_department_type'] };
    p.doctorDepartment = undefined;
    expect(p.doctorDepartment).toBeUndefined();
    // Covers both assignments above: neither setting nor clearing the kind calls listeners.
    expect(heard).toBe(0);
  });
});
