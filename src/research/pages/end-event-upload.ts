// What "保存并退出" sends: the ticked choices per section, the doctor and the patient by name and id.
import { type ResponseModel, Store, UserProfile } from '../../core';
import { MineProvider } from '../../profile';
import type { EndEvents, ResearchEndEventRequestModel } from '../model/research-end-event-request-model';
import type { Labels } from '../model/research-fields';

/** The four sections in upload order: main endpoint, secondary endpoint, adverse event, SAE. */
const endEventTypes = [1, 2, 3, 4] as const;
export type EndEventType = (typeof endEventTypes)[number];

/** The ticked choices of each section, key to label; every opening starts empty. */
export type Selections = Readonly<Record<EndEventType, Readonly<Labels>>>;

export const emptySelections = (): Selections => ({ 1: {}, 2: {}, 3: {}, 4: {} });

/** Ticks a choice when it is not ticked, else unticks it. */
export function toggleChoice(sel: Selections, type: EndEventType, key: string, label: string): Selections {
  const section = { ...sel[type] };
  if (key in section) delete section[key];
  else section[key] = label;
  return { ...sel, [type]: section };
}

/** The sections with at least one ticked choice, in the order 1 to 4. */
function endEventsOf(sel: Selections): EndEvents[] {
  return endEventTypes
    .filter((type) => Object.keys(sel[type]).length > 0)
    .map((type) => ({ detail: { ...sel[type] }, type }));
}

export const namesMissingText = '信息未加载完成，请稍后重试';

/** Where the names of the upload come from; the page binds the session's holders. */
export interface UploadNames {
  doctorName(): Promise<string | undefined>;
  patientName(): Promise<string | undefined>;
}

const nameOf = (record: unknown): string | undefined => {
  const name = (record as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
};

export const sessionNames: UploadNames = {
  async doctorName() {
    const mine = Store.value(MineProvider);
    const held = nameOf(mine.subject);
    if (held) return held;
    // The profile's own load comes with the profile screens; until then the holder has the
    // sign-in record's name, or none.
    const load = (mine as { getUserInfo?: () => Promise<unknown> }).getUserInfo;
    if (typeof load !== 'function') return undefined;
    await load.call(mine).catch(() => undefined);
    return nameOf(mine.subject);
  },
  async patientName() {
    const profile = UserProfile.instance;
    const held = nameOf(profile.chosePatient);
    if (held || !profile.patientRecords) return held;
    await profile.updateChosePatientInfo().catch(() => undefined);
    return nameOf(profile.chosePatient);
  },
};

export type UploadOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'incomplete'; message: string };

/**
 * Fills the request and sends it. Nothing is sent while a name is missing. A transport failure
 * rejects (the HTTP client has shown its message).
 */
export async function uploadEndEvents(
  projectSid: string | undefined,
  sel: Selections,
  names: UploadNames,
  send: (request: ResearchEndEventRequestModel) => Promise<ResponseModel>,
): Promise<UploadOutcome> {
  const profile = UserProfile.instance;
  const [doctorName, patientName] = [await names.doctorName(), await names.patientName()];
  const doctorSid = profile.userId;
  const patientSid = profile.sid;
  if (!doctorName || !patientName || !doctorSid || !patientSid || !projectSid) {
    return { kind: 'incomplete', message: namesMissingText };
  }
  const res = await send({
    endEvents: endEventsOf(sel),
    doctorName,
    doctorSid,
    patientName,
    patientSid,
    projectSid,
  });
  if (res.success) return { kind: 'sent' };
  return { kind: 'refused', message: res.failRespon.result || '保存失败，请稍后重试' };
}
