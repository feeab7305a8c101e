import { ChangeNotifier } from '../../core';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { PatientListState, type PatientPageSource } from '../state/patient-list-state';
import type { SendGroupMessageProvider } from '../state/send-group-message-provider';
import { LoadState } from '../widgets/load-state-layout';

/** What a picker needs of the shared selection. */
export type GroupSelection = Pick<
  SendGroupMessageProvider,
  'add' | 'remove' | 'addAll' | 'clear' | 'getSelectedList'
>;

/** Marks every loaded patient the selection holds; true when the counts match (the select-all mark). */
function applySelection(patients: readonly PatientInfoBean[], held: readonly PatientInfoBean[]): boolean {
  const sids = new Set(held.map((p) => p.sid));
  for (const p of patients) if (!p.selected && sids.has(p.sid)) p.selected = true;
  return held.length === patients.length;
}

/**
 * One picker's page of patients and its marks. Paging is the patient list's (one request at a
 * time, older generations dropped); the selection is shared by every picker.
 */
export class GroupPickerState extends ChangeNotifier {
  readonly list: PatientListState;
  allSelected = false;

  constructor(
    roleId: string | undefined,
    api: PatientPageSource,
    private readonly selection: () => GroupSelection,
  ) {
    super();
    this.list = new PatientListState({ roleId, api });
    this.list.addListener(() => this.notifyListeners());
  }

  get patients(): readonly PatientInfoBean[] {
    return this.list.patients;
  }

  private async after(load: Promise<void>): Promise<void> {
    await load;
    this.allSelected = applySelection(this.list.patients, this.selection().getSelectedList());
    this.notifyListeners();
  }

  load(): Promise<void> {
    return this.after(this.list.getPatientList());
  }

  loadMore(): void {
    const l = this.list;
    if (l.hasMore && !l.loading && l.loadState === LoadState.State_Success) void this.load();
  }

  refresh(): Promise<void> {
    return this.after(this.list.refresh());
  }

  retry(): Promise<void> {
    this.list.retry();
    return this.load();
  }

  /** An organisation was chosen: from page 1 for it, without the select-all mark. */
  changeOrgan(orgNSId: string | undefined): Promise<void> {
    this.list.options.organId = orgNSId;
    this.allSelected = false;
    this.list.loadState = LoadState.State_Loading;
    return this.refresh();
  }

  search(text: string, orgNSId: string | undefined): Promise<void> {
    this.list.options.organId = orgNSId;
    return this.after(this.list.searchByNameTel(text));
  }

  toggle(patient: PatientInfoBean): void {
    if (patient.selected) this.selection().remove(patient);
    else this.selection().add(patient);
    patient.selected = !patient.selected;
    this.notifyListeners();
  }

  /** Select all replaces the whole selection with this list; clearing empties it. */
  toggleAll(): void {
    this.allSelected = !this.allSelected;
    for (const p of this.list.patients) p.selected = this.allSelected;
    if (this.allSelected) this.selection().addAll(this.list.patients);
    else this.selection().clear();
    this.notifyListeners();
  }

  /** The patient the search came back with. */
  markSid(sid: string): void {
    const p = this.list.patients.find((x) => x.sid === sid);
    if (p) p.selected = true;
    this.notifyListeners();
  }

  attach(): void {
    this.list.attach();
  }

  detach(): void {
    this.list.detach();
  }
}

/** "(n)" for a count other than 0. */
export function strCount(count: number | undefined): string {
  return count ? `(${count})` : '';
}

export function totalUnread(
  p: Pick<PatientInfoBean, 'imMsgCount' | 'issueCount' | 'indicatorsCount' | 'medicinePlaCount'>,
): number {
  return (p.imMsgCount ?? 0) + (p.issueCount ?? 0) + (p.indicatorsCount ?? 0) + (p.medicinePlaCount ?? 0);
}
