import { ChangeNotifier, type SignOutReset } from '../../core';
import type { PatientInfoBean } from '../model/patient-info-bean';

/** The patients chosen for a group message, in the order of choosing; a card is known by its sid. */
export class SendGroupMessageProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'SendGroupMessageProvider';
  private selected: PatientInfoBean[] = [];
  /** The organisation the group-message page has chosen (namespace id), none for all; its search lists only that one. */
  organNSId: string | undefined;

  add(patient: PatientInfoBean): void {
    if (this.selected.some((p) => p.sid === patient.sid)) return;
    this.selected.push(patient);
    this.notifyListeners();
  }

  remove(patient: PatientInfoBean): void {
    const i = this.selected.findIndex((p) => p.sid === patient.sid);
    if (i >= 0) this.selected.splice(i, 1);
    this.notifyListeners();
  }

  /** Replaces the selection; no duplicate test. */
  addAll(patients: readonly PatientInfoBean[]): void {
    this.selected = [...patients];
    this.notifyListeners();
  }

  clear(): void {
    this.selected = [];
    this.notifyListeners();
  }

  getSelectedList(): readonly PatientInfoBean[] {
    return this.selected;
  }

  reset(): void {
    this.organNSId = undefined;
    this.clear();
  }
}
