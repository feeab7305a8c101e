import { DLog, type ResponseModel } from '../../core';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { PatientListBean } from '../model/patient-list-bean';
import { TeamsBeanUtils } from '../model/teams-bean-utils';
import { invalidQrText } from './add-patient-flow';
import { isStrictId, ScanGate, scanPauseMs } from './scan-gate';

const noTeamText = '无效二维码';

export interface ScanQrDeps {
  getTargetPatientTeam(targetSId: string, sid: string): Promise<ResponseModel>;
  /** The signed-in doctor's own sid. */
  ownSid(): string | undefined;
  toast(text: string): void;
  vibrate(ms: number): void;
  /** A small spinner until the returned call. */
  loading(): () => void;
  /** Makes the patient current with the doctor's role and opens the workspace in the scan page's place. */
  open(patient: PatientInfoBean, roleId: string): void;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Opens one of the doctor's own patients from a code "role-doctorSid-patientSid". */
export class ScanQrFlow {
  readonly gate = new ScanGate();

  constructor(private readonly deps: ScanQrDeps) {}

  onScan(text: string): void {
    if (!this.gate.take()) return;
    void this.parseQrResult(text);
  }

  async parseQrResult(text: string): Promise<void> {
    const d = this.deps;
    d.vibrate(60);
    const done = d.loading();
    try {
      const message = await this.handle(text);
      if (message) d.toast(message);
    } catch (e) {
      DLog.e('scan', e);
      d.toast(invalidQrText);
    } finally {
      done();
      this.gate.reopenAfter(scanPauseMs);
    }
  }

  /** The message to show, or nothing. */
  private async handle(text: string): Promise<string | undefined> {
    const d = this.deps;
    DLog.d('scan', `----------- ${text}`);
    const pieces = text.split('-');
    if (pieces.length < 3) return invalidQrText;
    const [, doctorSid, targetSid] = pieces;
    const own = d.ownSid();
    if (!own) return invalidQrText;
    if (doctorSid !== '' && doctorSid !== own) return invalidQrText;
    // Only a plain id goes into the request.
    if (!isStrictId(targetSid)) return invalidQrText;
    const res = await d.getTargetPatientTeam(targetSid, own);
    DLog.d('scan', `target team: ${res.status}`);
    if (!res.success) return res.failRespon.result ?? invalidQrText;
    const bean = isMap(res.data) ? PatientListBean.fromJson(res.data) : new PatientListBean();
    if (!bean.teams || bean.teams.length === 0) return noTeamText;
    const first = TeamsBeanUtils.getPatientBean(bean.teams)[0];
    if (first?.sid !== targetSid) return undefined;
    // The doctor's role comes from the server's team, never from the code.
    if (!first.doctorRole) return invalidQrText;
    d.open(first, first.doctorRole);
    return undefined;
  }

  dispose(): void {
    this.gate.close();
  }
}
