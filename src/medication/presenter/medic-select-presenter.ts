import { type BuildContext, DLog, queryData, ToastUtils, XRouter } from '../../core';
import type { AllPlans } from '../../messaging';
import { PatientRouteNames } from '../../workspace/route-names';
import type { QueryParams } from '../api/medic-plan-api';
import { AllPlanModel } from '../model/all-plan-model';
import { type MedicineInfoModel, MedicSearchRequestModel } from '../model/medic-search-data-model';
import type { SuggestionModel } from '../model/medic-select-type-model';
import { MedicRouteNames } from '../route-names';
import { MedicPlanEditPresenter } from './medic-plan-edit-presenter';

export const sameMedicineText = '已存在相同药品';

/** Which strength a dialog asks for. */
export type StrengthKind = 'unitStrength' | 'strength' | 'pkgStrength';

/** Opens the dialog of one step over the screen; the dialogs register themselves here. */
export type StrengthDialogOpener = (
  context: BuildContext,
  kind: StrengthKind,
  list: MedicineInfoModel[],
  mode: number,
) => void;

const viewFields: Record<number, keyof MedicineInfoModel> = {
  1001: 'company',
  1002: 'strength',
  1003: 'pkgStrength',
  1004: 'unitStrength',
};

/** The first record of each distinct value of a field, in list order; records without it are left out. */
function keyBeans(list: readonly MedicineInfoModel[], field: keyof MedicineInfoModel): MedicineInfoModel[] {
  const seen = new Set<unknown>();
  const out: MedicineInfoModel[] = [];
  for (const record of list) {
    const v = record[field];
    if (v == null || seen.has(v)) continue;
    seen.add(v);
    out.push(record);
  }
  return out;
}

/**
 * Narrows catalogue records of one medicine to one record, asking only where a choice remains
 * (unit strength, strength, package strength), then hands it on: mode 0 to the plan's detail page,
 * mode 2 to the treatment task being edited.
 */
export class MedicSelectPresenter {
  static readonly type_company_view = 1001;
  static readonly type_strength_view = 1002;
  static readonly type_pkstrength_view = 1003;
  static readonly type_unit_strength_view = 1004;
  private static _instance?: MedicSelectPresenter;

  /** The strength dialogs: bound by the screens that start a selection; tests put their own here. */
  static openDialog?: StrengthDialogOpener;

  /**
   * The open task's medicines, for the task search (mode 2). The task feature hands it in at
   * start-up, so this presenter does not load the tasks (which load the message bodies, which
   * load medication).
   */
  static taskPlans: () => readonly AllPlans[] = () => [];

  private constructor() {}

  static getInstance(): MedicSelectPresenter {
    MedicSelectPresenter._instance ??= new MedicSelectPresenter();
    return MedicSelectPresenter._instance;
  }

  getMedicSearchDataMap(name: string): QueryParams {
    return queryData(new MedicSearchRequestModel(name, 1, 300).toJson());
  }

  getCompanyKeyBeans(list: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return keyBeans(list, 'company');
  }

  getUnitStrengthKeyBeans(list: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return keyBeans(list, 'unitStrength');
  }

  getStrengthKeyBeans(list: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return keyBeans(list, 'strength');
  }

  getPKStrengthKeyBeans(list: readonly MedicineInfoModel[]): MedicineInfoModel[] {
    return keyBeans(list, 'pkgStrength');
  }

  getSelectResults(
    list: readonly MedicineInfoModel[],
    chosen: MedicineInfoModel,
    viewType: number,
  ): MedicineInfoModel[] {
    const field = viewFields[viewType];
    if (!field) return [];
    const want = chosen[field] ?? null;
    return list.filter((r) => (r[field] ?? null) === want);
  }

  private step(
    context: BuildContext,
    kind: StrengthKind,
    list: MedicineInfoModel[],
    mode: number,
    next: () => void,
  ) {
    if (keyBeans(list, kind).length <= 1) {
      next();
      return;
    }
    const open = MedicSelectPresenter.openDialog;
    if (open) open(context, kind, list, mode);
    else DLog.e('medic', 'no strength dialog is bound');
  }

  startSelectMedicUnitStrength(context: BuildContext, list: MedicineInfoModel[], mode: number): void {
    this.step(context, 'unitStrength', list, mode, () => this.startSelectMedicStrength(context, list, mode));
  }

  startSelectMedicStrength(context: BuildContext, list: MedicineInfoModel[], mode: number): void {
    this.step(context, 'strength', list, mode, () => this.startSelectMedicPkgStrength(context, list, mode));
  }

  startSelectMedicPkgStrength(context: BuildContext, list: MedicineInfoModel[], mode: number): void {
    this.step(context, 'pkgStrength', list, mode, () =>
      this.dealUniqueMedicineInfoModelOperator(context, list[0], mode),
    );
  }

  dealUniqueMedicineInfoModelOperator(context: BuildContext, record: MedicineInfoModel, mode: number): void {
    const medicine = MedicPlanEditPresenter.getInstance().getMedicineModelByMedicineInfoModel(record);
    const model = new AllPlanModel({ medicine, medicineSource: 1, plans: [] });
    if (mode === 0) {
      void XRouter.navigateToParams(context, MedicRouteNames.medicAddKnownMedic, { params: { data: model } });
      return;
    }
    if (mode !== 2) return;
    const task = MedicSelectPresenter.taskPlans();
    if (task.some((entry) => entry.medicine?.name === medicine.name)) {
      ToastUtils.toast(sameMedicineText);
      return;
    }
    XRouter.pop(context);
    const entry: AllPlans = {
      plans: [],
      medicine: {
        name: medicine.name,
        medicineId: medicine.medicineId,
        unit: medicine.dosageUnitFlag,
        status: 'ADD',
      },
    };
    void XRouter.jump2page(context, PatientRouteNames.patientEditMedical, { params: entry });
  }

  /** "A(B)" with the commodity name, "A" without. */
  getMedicNameDisplayContent(record: MedicineInfoModel): string {
    const generic = record.genericName ?? '';
    return record.commodityName ? `${generic}(${record.commodityName})` : generic;
  }

  /** "B | company" with the company, "B" without; the company alone for a record without commodity name. */
  getMedicCommodityAndCompanyName(record: MedicineInfoModel): string {
    const commodity = record.commodityName ?? '';
    return record.company ? `${commodity} | ${record.company}` : commodity;
  }

  getMedicTabTitle(list: readonly SuggestionModel[]): string[] {
    return list.map((s) => s.category ?? '');
  }
}
