import { BehaviorSubject } from 'rxjs';
import { type ResponseModel, Role, ToastUtils, UserProfile } from '../../core';
import { MessageApi } from '../../messaging';
import { ActionModel } from '../model/action-model';
import { AdjustMedicineList, AdjustPlan, AdjustPlanEntry, adjustMessageType } from '../model/adjust-plan';
import { AllPlanModel } from '../model/all-plan-model';
import { MedicAdjustMedic } from '../model/medic-adjust-medic';
import { MedicineModel } from '../model/medicine-model';
import { updateShowPlan } from '../model/plan-display';
import { cycleDaysOf, inPillboxCells, PlanModel, RangeModel } from '../model/plan-model';
import type { MedicPlanRows } from '../presenter/medic-plan-edit-presenter';

export const duplicateMedicineText = '存在重复药品，添加失败';
export const toBuyMessage = '请尽快买药，按照医嘱，添加服药剂量和时间。';
/** A deep copy of a plan, field by field: the diff copies thousands of them. */
const copyPlan = (p: PlanModel): PlanModel =>
  new PlanModel({
    planId: p.planId,
    count: p.count,
    dosage: p.dosage,
    range: p.range && new RangeModel({ start: p.range.start, end: p.range.end }),
    cycleDays: p.cycleDays && [...p.cycleDays],
    confirmAt: p.confirmAt,
    deletedAt: p.deletedAt,
    boxCellNos: p.boxCellNos && [...p.boxCellNos],
    actions: p.actions?.map(
      (a) => new ActionModel({ wcId: a.wcId, sid: a.sid, actionType: a.actionType, at: a.at }),
    ),
  });

/** A deep copy of the medicine and its plans; the display rows are derived again on read. */
const copyMedicine = (m: AllPlanModel): AllPlanModel =>
  new AllPlanModel({
    medicine: m.medicine && MedicineModel.fromJson(m.medicine.toJson()),
    medicineSource: m.medicineSource,
    plans: m.plans?.map(copyPlan),
  });
/**
 * Starts are compared to the local minute, date included. Zone offsets are whole minutes, so two
 * times share a local minute exactly when they share an epoch minute.
 */
const minuteOf = (ms: number | undefined): number | undefined =>
  ms == null ? undefined : Math.floor(ms / 60_000);

/** A dose the pillbox holds before or after the change; one outside it changes at once. */
const inPillbox = (p: AdjustPlanEntry): boolean =>
  inPillboxCells(p.originalBoxCellNos) || inPillboxCells(p.adjustBoxCellNos);

/** The open patient's record as the workspace holds it: the doctor's work context in the patient's team. */
function doctorWcId(): string | undefined {
  const patient = UserProfile.instance.chosePatientInfoBean as { doctorWcId?: unknown } | undefined;
  return typeof patient?.doctorWcId === 'string' ? patient.doctorWcId : undefined;
}

function openSessionId(): string | undefined {
  const open = UserProfile.instance.chosePatientSession as { session?: { sessionId?: unknown } } | undefined;
  const id = open?.session?.sessionId;
  return typeof id === 'string' ? id : UserProfile.instance.sessionId;
}

/**
 * The plan of one patient while the doctor changes it: the plan as it was, the plan being edited
 * (published to the adjust-plan page), and the difference between them sent as message 123.
 */
export class MedicEditPlanBloc {
  private static _instance?: MedicEditPlanBloc;

  oldPlans: AllPlanModel[] = [];
  editedPlans: AllPlanModel[] = [];
  medicPlansObservable?: BehaviorSubject<AllPlanModel[]>;
  /** Which old medicine each edited copy came from, so medicines without id pair by their place. */
  private sources = new Map<AllPlanModel, number>();
  private passOpen = false;

  constructor(
    readonly send: (m: MedicAdjustMedic) => Promise<ResponseModel> = (m) => MessageApi.adjustMedic(m),
    readonly now: () => number = () => Date.now(),
  ) {}

  static instance(): MedicEditPlanBloc {
    MedicEditPlanBloc._instance ??= new MedicEditPlanBloc();
    return MedicEditPlanBloc._instance;
  }

  /** Whether an editing pass is running (an adjust-plan page is open). */
  get inPass(): boolean {
    return this.passOpen;
  }

  /** Starts an editing pass on the patient's current plans; false while another pass runs. */
  initData(list: AllPlanModel[]): boolean {
    if (this.passOpen) return false;
    this.passOpen = true;
    this.oldPlans = list;
    this.editedPlans = list.map(copyMedicine);
    this.sources = new Map(this.editedPlans.map((m, i) => [m, i]));
    this.medicPlansObservable = new BehaviorSubject<AllPlanModel[]>(this.editedPlans);
    return true;
  }

  addMedicPlanModel(rows: MedicPlanRows, model: AllPlanModel, cycle: number | undefined): void {
    this.addOrEdit(rows, model, cycle, true);
  }

  editMedicPlanModel(rows: MedicPlanRows, model: AllPlanModel, cycle: number | undefined): void {
    this.addOrEdit(rows, model, cycle, false);
  }

  private addOrEdit(rows: MedicPlanRows, model: AllPlanModel, cycle: number | undefined, add: boolean): void {
    const before = model.plans ?? [];
    const cells = this.firstCells(model);
    model.plans = [...rows.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, plan]) => {
        plan.cycleDays = cycleDaysOf(cycle);
        if (before.length > 0) plan.boxCellNos = cells ? [...cells] : undefined;
        return plan;
      });
    updateShowPlan(model);
    if (add) this.editedPlans.push(model);
    this.publish();
  }

  /**
   * The cells of the medicine's first plan as the pass found it: an earlier save in the pass
   * reorders the plans, and a new dose time must not change cells with it.
   */
  private firstCells(model: AllPlanModel): number[] | undefined {
    const source = this.sources.get(model);
    const old = source === undefined ? undefined : this.oldPlans[source]?.plans?.[0];
    return (old ?? model.plans?.[0])?.boxCellNos;
  }

  deleteMedicPlanModel(model: AllPlanModel): void {
    const i = this.editedPlans.indexOf(model);
    if (i >= 0) this.editedPlans.splice(i, 1);
    this.publish();
  }

  private publish(): void {
    this.medicPlansObservable?.next(this.editedPlans);
  }

  /** False, with the toast, when two edited medicines share an id or, without id, a name. */
  canSaveChange(): boolean {
    const ids: string[] = [];
    const names: string[] = [];
    for (const m of this.editedPlans) {
      const id = m.medicine?.medicineId;
      const [seen, key] = id == null ? [names, m.medicine?.name ?? ''] : [ids, id];
      if (seen.includes(key)) {
        ToastUtils.error(duplicateMedicineText);
        return false;
      }
      seen.push(key);
    }
    return true;
  }

  /** The difference between the plan as it was and the edited plan. */
  determineChanges(): AdjustPlan {
    const old = this.oldPlans.map(copyMedicine);
    const edited = this.editedPlans.map(copyMedicine);
    const tags = this.editedPlans.map((m) => this.sources.get(m));
    const oldLeft = old.map(() => true);
    const editedLeft = edited.map(() => true);
    const result = new AdjustPlan();
    for (let i = old.length - 1; i >= 0; i--) {
      let j = tags.lastIndexOf(i);
      const id = old[i].medicine?.medicineId;
      if (j < 0 && id != null) {
        // A medicine added again from the catalogue pairs with the old one by its id.
        for (let k = edited.length - 1; k >= 0; k--) {
          if (editedLeft[k] && tags[k] === undefined && edited[k].medicine?.medicineId === id) {
            j = k;
            break;
          }
        }
      }
      if (j < 0 || !editedLeft[j]) continue;
      oldLeft[i] = false;
      editedLeft[j] = false;
      const entry = this.medicineChange(old[i], edited[j]);
      if (entry) result.updateMedicineList.push(entry);
    }
    old.forEach((m, i) => {
      if (oldLeft[i]) result.delMedicineList.push(this.deletedMedicine(m));
    });
    edited.forEach((m, j) => {
      if (!editedLeft[j]) return;
      const entry = this.addedMedicine(m);
      const toBuy = m.medicine?.medicineId == null && m.medicine?.medicineType === 1;
      if (toBuy) {
        entry.msg = toBuyMessage;
        result.adjustMedicineList.push(entry);
      } else result.addMedicineList.push(entry);
    });
    return result;
  }

  private medicineChange(old: AllPlanModel, edited: AllPlanModel): AdjustMedicineList | undefined {
    const before = old.medicine;
    const after = edited.medicine;
    const entry = AdjustMedicineList.fromMedicine(after);
    entry.id = after?.medicineId;
    entry.status = 'NONE';
    entry.plans = [];
    let changed = false;
    if (before?.name !== after?.name) {
      entry.originalName = before?.name;
      entry.name = after?.name;
      changed = true;
    }
    if (before?.usage !== after?.usage) {
      entry.usage = before?.usage;
      entry.adjustUsage = after?.usage;
      changed = true;
    }
    if (before?.strength !== after?.strength) {
      entry.strength = before?.strength;
      entry.adjustStrength = after?.strength;
      changed = true;
    }
    if (before?.dosageFormUnit !== after?.dosageFormUnit) changed = true;
    this.planChanges(old.plans ?? [], edited.plans ?? [], before, after, entry);
    if (entry.plans.length === 0) return undefined;
    let unchanged = true;
    for (const p of entry.plans) {
      if (inPillbox(p)) {
        p.actions = [
          new ActionModel({
            at: this.now(),
            sid: UserProfile.instance.userId,
            actionType: 3,
            wcId: doctorWcId(),
          }),
        ];
        entry.operatorRole = UserProfile.instance.roleType?.id;
      }
      if (p.status !== 'NONE') unchanged = false;
    }
    if (unchanged && entry.originalName == null && !changed) return undefined;
    for (const p of entry.plans) {
      if (inPillbox(p) && p.status === 'NONE') p.status = 'EDIT';
    }
    return entry;
  }

  private planChanges(
    oldPlans: readonly PlanModel[],
    newPlans: readonly PlanModel[],
    oldMedicine: MedicineModel | undefined,
    medicine: MedicineModel | undefined,
    entry: AdjustMedicineList,
  ): void {
    // The medicines are the diff's own copies already, and nothing here changes a plan.
    const oldP = [...oldPlans];
    const newP = [...newPlans];
    // Without plans or cycle days on one side there is nothing to compare the cycle with.
    const oldCycle = oldP[0]?.cycleDays?.[0];
    const newCycle = newP[0]?.cycleDays?.[0];
    const cycleChange =
      oldCycle !== undefined && newCycle !== undefined && oldCycle !== newCycle
        ? newP[0].cycleDays
        : undefined;
    // A medicine outside the catalogue carries its strength on each plan: a change there is a change.
    const ownDosage = medicine?.medicineId == null;
    const plans = entry.plans!;
    // Each start's minute once, not at every comparison.
    const newMinutes = newP.map((p) => minuteOf(p.range?.start));
    for (let n = oldP.length - 1; n >= 0; n--) {
      const o = oldP[n];
      const oldMinute = minuteOf(o.range?.start);
      let match = -1;
      let moved = false;
      for (let m = newP.length - 1; m >= 0; m--) {
        const sameMinute = oldMinute === newMinutes[m];
        if (o.planId === newP[m].planId) {
          moved = !sameMinute;
        } else if (!sameMinute) continue;
        match = m;
        break;
      }
      if (match < 0) continue;
      const p = newP[match];
      const e = new AdjustPlanEntry({
        planId: o.planId,
        originalBoxCellNos: o.boxCellNos,
        originalDate: o.range?.start,
        originalCycleDays: o.cycleDays,
        originalCount: o.count,
        dosageFormUnit: medicine?.dosageFormUnit,
        dosage: medicine?.dosage,
      });
      if (cycleChange) e.adjustCycleDays = cycleChange;
      if (moved) e.adjustDate = p.range?.start;
      // A matched dose stays in its cells: the cells an edit copies from the first dose are no move.
      if (o.count !== p.count) e.adjustCount = p.count;
      let dosageChanged = false;
      if (ownDosage) {
        const was = o.dosage ?? oldMedicine?.dosage;
        const is = p.dosage ?? medicine?.dosage;
        if (was !== is) {
          e.dosage = is;
          dosageChanged = true;
        }
      }
      e.status =
        e.adjustCount == null && e.adjustDate == null && e.adjustCycleDays == null && !dosageChanged
          ? 'NONE'
          : 'EDIT';
      plans.push(e);
      oldP.splice(n, 1);
      newP.splice(match, 1);
      newMinutes.splice(match, 1);
    }
    for (const o of oldP) {
      plans.push(
        new AdjustPlanEntry({
          planId: o.planId,
          originalBoxCellNos: o.boxCellNos,
          originalDate: o.range?.start,
          originalCycleDays: o.cycleDays,
          originalCount: o.count,
          dosageFormUnit: medicine?.dosageFormUnit,
          dosage: o.dosage ?? medicine?.dosage,
          status: 'DELETE',
        }),
      );
    }
    for (const p of newP) plans.push(this.addedPlan(p, medicine));
  }

  private addedPlan(p: PlanModel, medicine: MedicineModel | undefined): AdjustPlanEntry {
    return new AdjustPlanEntry({
      planId: p.planId,
      adjustBoxCellNos: p.boxCellNos,
      status: 'ADD',
      adjustDate: p.range?.start,
      adjustCount: p.count,
      dosageFormUnit: medicine?.dosageFormUnit,
      dosage: p.dosage ?? medicine?.dosage,
      adjustCycleDays: p.cycleDays,
    });
  }

  private deletedMedicine(m: AllPlanModel): AdjustMedicineList {
    const entry = AdjustMedicineList.fromMedicine(m.medicine);
    entry.id = m.medicine?.medicineId;
    entry.status = 'DELETE';
    entry.plans = (m.plans ?? []).map(
      (p) =>
        new AdjustPlanEntry({
          planId: p.planId,
          originalBoxCellNos: p.boxCellNos,
          originalDate: p.range?.start,
          originalCycleDays: p.cycleDays,
          originalCount: p.count,
          dosageFormUnit: m.medicine?.dosageFormUnit,
          dosage: m.medicine?.dosage,
          status: 'NONE',
        }),
    );
    return entry;
  }

  private addedMedicine(m: AllPlanModel): AdjustMedicineList {
    const entry = AdjustMedicineList.fromMedicine(m.medicine);
    entry.id = m.medicine?.medicineId;
    entry.status = 'ADD';
    entry.plans = (m.plans ?? []).map((p) => this.addedPlan(p, m.medicine));
    return entry;
  }

  /** The request for a change, from the open patient and conversation. */
  adjustRequest(content: AdjustPlan): MedicAdjustMedic {
    const profile = UserProfile.instance;
    return new MedicAdjustMedic({
      operatorWcId: doctorWcId(),
      msgTypes: [adjustMessageType],
      content,
      associateWcId: profile.wcId,
      associateSId: profile.sid,
      sessionId: openSessionId(),
      userRole: Role.DOCTOR.id,
    });
  }

  /**
   * Sends the change. True when there was nothing to send or the server took it; false on a
   * duplicate medicine or a refusal (the server's message is shown once), so the page keeps every
   * edit. A transport failure rejects.
   */
  async saveChange(): Promise<boolean> {
    if (!this.canSaveChange()) return false;
    const change = this.determineChanges();
    if (change.isEmpty) return true;
    const res = await this.send(this.adjustRequest(change));
    return res.success;
  }

  /** Ends the editing pass. */
  dispose(): void {
    this.medicPlansObservable?.complete();
    this.medicPlansObservable = undefined;
    this.passOpen = false;
  }
}
