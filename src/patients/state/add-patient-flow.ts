import { DLog, type ResponseModel } from '../../core';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { PatientListBean, Teams } from '../model/patient-list-bean';
import { TeamsBeanUtils } from '../model/teams-bean-utils';
import { dialogPauseMs, isStrictId, ScanGate, scanPauseMs } from './scan-gate';

export const invalidQrText = '无效的二维码';
const noPatientText = '患者不存在';
const invalidCodeText = '无效的患者识别码';
const boundText = '操作成功';

/** The eight-character code a patient shows: letters and digits. */
const codePattern = /^[A-Za-z0-9]{8}$/;

export interface AddPatientApi {
  getPatientInfoByWcId(wcId: string): Promise<ResponseModel>;
  getPatientInfoByCode(code: string): Promise<ResponseModel>;
  bindPatient(orgNSId: string, sid: string): Promise<ResponseModel>;
}

export interface AddPatientDeps {
  api: AddPatientApi;
  toast(text: string): void;
  vibrate(ms: number): void;
  /** The organisation to bind into; absent: the doctor chooses one. */
  targetOrgan?: string;
  /** `closeDialog` closes that dialog, unless the doctor closed it or covered it first. */
  chooseOrgan(patient: PatientInfoBean, onConfirm: (orgNSId: string, closeDialog: () => void) => void): void;
  confirmPatient(patient: PatientInfoBean, onConfirm: (closeDialog: () => void) => void): void;
  /** Closes the page with `result`, only while it is the one shown. */
  closePage(result: true): void;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The work-context id a scanned text names, or undefined when it names none. */
function scannedWcId(text: string): string | undefined {
  let id = text;
  if (text.startsWith('http')) {
    // A link is only read for its "wc_id"; it is never opened.
    try {
      id = new URL(text).searchParams.get('wc_id') ?? '';
    } catch {
      return undefined;
    }
  }
  if (id.includes('-')) return undefined;
  return isStrictId(id) ? id : undefined;
}

/** Looks up a scanned or typed patient, asks the doctor to confirm and binds. */
export class AddPatientFlow {
  readonly gate = new ScanGate();
  /** The patients whose binding is on its way: another "确定" for one of them sends nothing. */
  private readonly binding = new Set<string>();
  /**
   * The patients bound from this page: a confirmation of one of them still open (it was covered
   * when the answer came, or a typed code named him again) only closes.
   */
  private readonly bound = new Set<string>();

  constructor(private readonly deps: AddPatientDeps) {}

  /** A decoded text from the camera; handled only while the gate is open. */
  onScan(text: string): void {
    if (!this.gate.take()) return;
    void this.parseQrResult(text);
  }

  async parseQrResult(text: string): Promise<void> {
    const d = this.deps;
    d.vibrate(60);
    const wcId = scannedWcId(text);
    DLog.e('add_patient', `[add_patient]>>> scan result = ${text}`);
    if (!wcId) return this.refuse(invalidQrText);
    let res: ResponseModel;
    try {
      res = await d.api.getPatientInfoByWcId(wcId);
    } catch (e) {
      // The HTTP client has told the doctor already.
      DLog.e('add_patient', e);
      return this.refuse();
    }
    if (!res.success) {
      const failure = res.failRespon.result;
      if (failure) return this.refuse(failure);
    }
    const bean = isMap(res.data) ? PatientListBean.fromJson(res.data) : new PatientListBean();
    const team = bean.teams?.[0];
    if (!team) return this.refuse(invalidQrText);
    const patient = TeamsBeanUtils.getPatientInfoBean(team.members ?? []);
    if (patient.name === undefined || !isStrictId(patient.sid)) return this.refuse(noPatientText);
    this.confirm(patient);
    this.gate.reopenAfter(dialogPauseMs);
  }

  /** A typed code of all eight characters. */
  async getPatientInfo(code: string): Promise<void> {
    const d = this.deps;
    if (!codePattern.test(code)) {
      d.toast(invalidCodeText);
      return;
    }
    let res: ResponseModel;
    try {
      res = await d.api.getPatientInfoByCode(code);
    } catch (e) {
      DLog.e('add_patient', e);
      return;
    }
    DLog.d('add_patient', `patient by code: ${res.status}`);
    if (!res.success) {
      d.toast(res.failRespon.result ?? '');
      return;
    }
    const team = isMap(res.data) ? Teams.fromJson(res.data) : undefined;
    if (!team?.members || team.members.length === 0) return;
    const patient = TeamsBeanUtils.getPatientInfoBean(team.members);
    // The name is asked for on the scan path only; a binding still needs a well-formed sid.
    if (!isStrictId(patient.sid)) {
      d.toast(noPatientText);
      return;
    }
    this.confirm(patient);
  }

  async bindPatient(orgNSId: string, sid: string, closeDialog: () => void): Promise<void> {
    const d = this.deps;
    if (this.bound.has(sid)) {
      closeDialog();
      d.closePage(true);
      return;
    }
    if (this.binding.has(sid)) return;
    this.binding.add(sid);
    let res: ResponseModel;
    try {
      res = await d.api.bindPatient(orgNSId, sid);
    } catch (e) {
      DLog.e('add_patient', e);
      return;
    } finally {
      this.binding.delete(sid);
    }
    if (!res.success) {
      d.toast(res.failRespon.result ?? '');
      return;
    }
    this.bound.add(sid);
    d.toast(boundText);
    closeDialog();
    d.closePage(true);
  }

  dispose(): void {
    this.gate.close();
  }

  private confirm(patient: PatientInfoBean): void {
    const d = this.deps;
    const sid = patient.sid as string;
    const target = d.targetOrgan;
    if (target) d.confirmPatient(patient, (close) => void this.bindPatient(target, sid, close));
    else d.chooseOrgan(patient, (orgNSId, close) => void this.bindPatient(orgNSId, sid, close));
  }

  private refuse(text?: string): void {
    if (text) this.deps.toast(text);
    this.gate.reopenAfter(scanPauseMs);
  }
}
