import Big from 'big.js';
import {
  ChangeNotifier,
  DateFormat,
  type ResponseModel,
  Role,
  type SignOutReset,
  Store,
  ToastUtils,
  UserProfile,
  UtilDateUtils,
} from '../../core';
import {
  AdjustMedicPlanPresenter,
  type AllPlanModel,
  MedicPlanProvider,
  type QueryParams,
} from '../../medication';
import type { AllPlans, MedicalIndexList, MedicalList, MedicineList, TreatmentBody } from '../../messaging';
import { PatientTaskApi } from '../api/patient-task-api';
import { MedicalIndexBean, TaskType } from '../model/patient-task-bean';

/** Where the open patient's current plans come from. */
export interface PatientPlanSource {
  getMedicPlanInfo(params: QueryParams): Promise<AllPlanModel[]>;
}

/** A medicine not identified in the catalogue: its plans stay out of a task. */
const customMedicineType = 2;
type Plans = TreatmentBody.Plans;
const lowerDoctorLiteral = 'LOWER_DOCTOR';

/**
 * A plan's dose in the medicine's unit: count ÷ 1 000, or count × dosage ÷ 1 000 000 when there
 * is a strength; both are integers in thousandths, so the quotient is exact.
 */
function planDose(count: number, dosage: number | undefined): Big {
  const c = new Big(count);
  return dosage == null ? c.div(1000) : c.times(dosage).div(1_000_000);
}

/** The current plans in task form: equal doses of a medicine share one entry; custom medicines left out. */
function toTaskPlans(models: readonly AllPlanModel[]): AllPlans[] {
  const out: AllPlans[] = [];
  for (const model of models) {
    const medicine = model.medicine;
    const plans: Plans[] = [];
    const doses: Big[] = [];
    for (const row of model.showPlans ?? []) {
      // A plan row may carry its own strength; the medicine's stands in where it has none.
      const dose = planDose(row.count ?? 0, row.dosage ?? medicine?.dosage);
      const time = UtilDateUtils.getDateStrByMs(row.range?.start, DateFormat.HOUR_MINUTE) ?? '';
      const at = doses.findIndex((d) => d.eq(dose));
      if (at >= 0) plans[at].takeTime?.push(time);
      else {
        doses.push(dose);
        plans.push({ status: 'NONE', dosage: dose.toNumber(), takeTime: [time] });
      }
    }
    if (medicine?.medicineType === customMedicineType) continue;
    out.push({
      medicine: {
        name: medicine?.name,
        unit: medicine?.dosageUnitFlag,
        status: 'NONE',
        medicineId: medicine?.medicineId,
      },
      plans,
    });
  }
  return out;
}

/**
 * The treatment adjustment being prepared, reviewed or looked at for the open patient: the kind
 * shown, history mode, the editable targets and drug plan, the lower doctor's proposal and the
 * three doctors' notes. Pages and lists change its lists in place.
 */
export class PatientProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'PatientProvider';
  static readonly AdjustMedicalType = 0;
  static readonly AdjustQuotaType = 1;
  static readonly AdjustAllType = 2;

  adjustType: number = PatientProvider.AdjustMedicalType;
  isHistory = false;
  medicalIndexList: MedicalIndexList[] = [];
  medicalPlanList: AllPlans[] = [];
  lowDoctorMedicalIndexList: MedicalIndexList[] = [];
  lowDoctorMedicalPlanList: AllPlans[] = [];
  aloneDoctorRemind?: string;
  upperDoctorRemind?: string;
  lowDoctorRemind?: string;
  /** Bumped by every load, fresh adjustment and sign-out: an older load's results are dropped. */
  private run = 0;

  constructor(
    readonly api: PatientTaskApi = new PatientTaskApi(),
    private readonly plans: () => PatientPlanSource = () => Store.value(MedicPlanProvider),
    private readonly profile: UserProfile = UserProfile.instance,
  ) {
    super();
  }

  /** A fresh adjustment: notes absent, lists empty, not history. `adjustType` stays; nobody is told. */
  initDoctorRemind(): void {
    this.run++;
    this.aloneDoctorRemind = undefined;
    this.upperDoctorRemind = undefined;
    this.lowDoctorRemind = undefined;
    this.medicalIndexList = [];
    this.medicalPlanList = [];
    this.lowDoctorMedicalIndexList = [];
    this.lowDoctorMedicalPlanList = [];
    this.isHistory = false;
  }

  setAdjustType(type?: number | null): void {
    this.adjustType = type ?? PatientProvider.AdjustMedicalType;
    this.notifyListeners();
  }

  setHisory(): void {
    this.isHistory = true;
    this.notifyListeners();
  }

  /** Takes the lower doctor's entries of a task's content; other roles' entries are ignored. */
  setLowDoctorAdjustData(
    medicalList?: readonly MedicalList[] | null,
    medicineList?: readonly MedicineList[] | null,
  ): void {
    const lower = Role.LOWER_DOCTOR.id;
    const isLower = (role?: string) => role === lower || role === lowerDoctorLiteral;
    for (const entry of medicalList ?? []) {
      if (isLower(entry.role)) this.lowDoctorMedicalIndexList.push(...(entry.medicalIndexList ?? []));
    }
    for (const entry of medicineList ?? []) {
      if (isLower(entry.role)) this.lowDoctorMedicalPlanList.push(...(entry.allPlans ?? []));
    }
    this.notifyListeners();
  }

  /**
   * Loads the open patient's current targets and drug plan into task form. Results are gathered
   * apart and put in place at the end, so a load overtaken by a newer one, another patient or a
   * sign-out changes nothing.
   */
  async getPatientData(): Promise<void> {
    const run = ++this.run;
    const sid = this.profile.sid;
    const session = this.profile.sessionGeneration;
    const current = () =>
      run === this.run && sid === this.profile.sid && session === this.profile.sessionGeneration;

    const targets: ResponseModel = await this.api.getPatientQuotaList();
    if (!current()) return;
    let models: AllPlanModel[];
    try {
      models = await this.plans().getMedicPlanInfo(
        AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap(),
      );
    } catch (e) {
      if (current()) this.medicalPlanList = [];
      throw e;
    }
    if (!current()) return;
    this.medicalPlanList = toTaskPlans(models);

    if (targets.success) {
      const list = MedicalIndexBean.fromJson(targets.data, 'data').medicalIndexList;
      for (const index of list) {
        index.originCustomizedReferenceMin = index.customizedReferenceMin;
        index.originCustomizedReferenceMax = index.customizedReferenceMax;
        index.action = 'NONE';
      }
      this.medicalIndexList = list;
    } else {
      ToastUtils.toast(targets.failRespon.result ?? '');
    }
    this.notifyListeners();
  }

  /** Sign-out: nothing of the last doctor's adjustment stays, and loads still running are dropped. */
  reset(): void {
    this.initDoctorRemind();
    this.adjustType = PatientProvider.AdjustMedicalType;
  }
}

/** The adjust type a task is shown with: targets only, medication only, or both. */
export function adjustTypeOfTask(type: number | undefined): number {
  if (type === TaskType.quota) return PatientProvider.AdjustQuotaType;
  if (type === TaskType.medical) return PatientProvider.AdjustMedicalType;
  return PatientProvider.AdjustAllType;
}
