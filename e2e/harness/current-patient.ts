// Makes a conversation's patient current as the workspace does before its chat: his card from his
// care team as the signed-in doctor sees it, with the doctor's work context and role there.
import { jsonMap, UserProfile } from '../../src/core';
import type { ImSessionData } from '../../src/messaging';
import { HomeApi } from '../../src/patients/api/home-api';
import { PatientListBean } from '../../src/patients/model/patient-list-bean';
import { TeamsBeanUtils } from '../../src/patients/model/teams-bean-utils';

/** False when the conversation has no patient the doctor's teams hold. */
export async function makePatientCurrent(data: ImSessionData): Promise<boolean> {
  const sid = data.getPatientMember()?.memberSid;
  if (!sid) return false;
  const res = await HomeApi.getTargetPatientTeam(sid, UserProfile.instance.userId ?? '');
  const [card] = res.success
    ? TeamsBeanUtils.getPatientBean(PatientListBean.fromJson(jsonMap(res.data ?? {})).teams)
    : [];
  if (!card) return false;
  await UserProfile.instance.setPatientInfo(card, card.doctorRole, data);
  return true;
}
