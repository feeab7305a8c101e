import { InputSender, type PickedFile } from '../../src/conversation/input/input-send';
import { UserProfile } from '../../src/core';
import { ImApi } from '../../src/messaging/api/im-api';
import { ImSessionData } from '../../src/messaging/db/im-session-data';
import { QivImSessionTableData } from '../../src/messaging/db/qiv-im-session-table';
import type { ImmessageInfo } from '../../src/messaging/model/immessage-info';
import { HomeApi } from '../../src/patients/api/home-api';
import type { PatientInfoBean } from '../../src/patients/model/patient-info-bean';
import { PatientListBean } from '../../src/patients/model/patient-list-bean';
import { TeamsBeanUtils } from '../../src/patients/model/teams-bean-utils';
import type { ClientBridge } from './client-bridge.ts';

/** A picture's addresses: as the sender's device holds it, and as the server's history hands it out. */
export interface SentPicture {
  own: string;
  handedOut: string;
}

/** The patient's card as the signed-in doctor's patient list gives it (a chat opens with it); none when absent. */
export async function rosterCard(patientSid: string): Promise<PatientInfoBean | undefined> {
  const api = new HomeApi();
  for (let page = 1; page <= 20; page++) {
    const res = await api.getPatientList(null, [], undefined, page);
    const teams = PatientListBean.fromJson(res.data as Record<string, unknown>).teams ?? [];
    const card = TeamsBeanUtils.getPatientBean(teams).find((c) => c.sid === patientSid);
    if (card) return card;
    if (teams.length === 0) break;
  }
  return undefined;
}

/**
 * A picture the signed-in doctor picks from the album and sends the patient, as the input bar makes
 * and uploads it and the engine posts it; its addresses as a doctor then opens it.
 */
export async function sendChatPicture(
  bridge: ClientBridge,
  doctor: string,
  patientSid: string,
  path = '/storage/DCIM/心电图 2025.jpg',
): Promise<SentPicture> {
  const list = (await ImApi.getSessionList()).parsed?.sessionList ?? [];
  const session = list.find((s) => s.ownerId === patientSid);
  if (!session?.sessionId) throw new Error(`no conversation with ${patientSid}`);
  const conversation = new ImSessionData(
    new QivImSessionTableData({ sessionId: session.sessionId, isTop: false, msgCount: 0, type: 1 }),
  );
  UserProfile.instance.chosePatientSession = conversation;
  UserProfile.instance.chosePatientInfoBean = await rosterCard(patientSid);
  if (!UserProfile.instance.chosePatientInfoBean) throw new Error(`${patientSid} is not in the patient list`);
  const picked: PickedFile = { path, kind: 'image', bytes: new Blob([new Uint8Array(2048).fill(0xff)]) };
  let made: { info: ImmessageInfo; preSend?: (i: ImmessageInfo) => Promise<boolean> } | undefined;
  await new InputSender({
    permit: async () => true,
    pickMedia: async () => [picked],
    takeWithCamera: async () => picked,
    pickDocument: async () => picked,
    send: async (info, preSend) => {
      made = { info, preSend };
    },
    // The canvas is the browser's; the re-encoded picture keeps the picked bytes here.
    codec: async (bytes) => ({ bytes, width: 1080, height: 1920 }),
  }).sendMediaMessage();
  if (!made?.preSend || !(await made.preSend(made.info))) throw new Error('the picture was not uploaded');
  const { info } = made;
  const markId = String(Date.now());
  const res = await ImApi.sendMessageToSession(
    session.sessionId,
    [info.ext!.customMsgType ?? 0],
    JSON.stringify(info.body ?? {}),
    markId,
  );
  if (!res.success) throw new Error(`the picture was refused: ${res.failRespon?.result}`);
  const history = await bridge.h.get(doctor, '/v1/ms/yx/im_messages', {
    associateSId: patientSid,
    loginSid: await bridge.h.idOf(doctor),
    pageAt: 1,
    pageSize: 5,
  });
  const kept = (history.body.data.immessageInfos as ImmessageInfo[]).find((m) => m.ext?.markId === markId);
  return { own: String(info.body?.url), handedOut: String(kept?.body?.url) };
}
