import { DLog, jsonMap, type ResponseModel, ToastUtils, UserProfile } from '../../core';
import { PatientListBean, type SysMessages, TeamsBeanUtils } from '../../patients';
import { handledState } from './notice-list-state';

const unboundText = '患者已解绑';
const networkFailText = '网络异常';

export interface UrgentDeps {
  updateDoctorMessageState(id: string, state: string): Promise<ResponseModel>;
  getTargetPatientTeam(targetSId: string, sid: string): Promise<ResponseModel>;
  /** The notice is handled on the server: the page greys it. */
  markHandled(notice: SysMessages): void;
  /** Makes the patient current and opens the workspace. */
  openPatient(card: ReturnType<typeof TeamsBeanUtils.getPatientBean>[number]): Promise<void>;
}

/** "去处理": marks the reminder handled, then opens the patient who raised it, if still the doctor's. */
export async function handleUrgentNotice(notice: SysMessages, deps: UrgentDeps): Promise<void> {
  const loading = ToastUtils.smallLoading();
  try {
    const marked = await deps.updateDoctorMessageState(notice.id ?? '', String(handledState));
    if (!marked.success) {
      ToastUtils.toast(marked.failRespon.result ?? '');
      return;
    }
    deps.markHandled(notice);
    const fromSid = notice.fromSid ?? '';
    const res = await deps.getTargetPatientTeam(fromSid, UserProfile.instance.userId ?? '');
    if (!res.success) {
      ToastUtils.toast(res.failRespon.result ?? '');
      return;
    }
    const teams = PatientListBean.fromJson(jsonMap(res.data ?? {}, 'data')).teams;
    if (!teams) return;
    const card = TeamsBeanUtils.getPatientBean(teams).find((c) => c.sid === fromSid);
    if (!card) {
      ToastUtils.toast(unboundText);
      return;
    }
    DLog.d('notice', '跳转dialog');
    await deps.openPatient(card);
  } catch (e) {
    DLog.e('notice', String(e));
    loading.dismiss();
    ToastUtils.toast(networkFailText);
  } finally {
    loading.dismiss();
  }
}
