import type { HostPlatform } from '../../platform/host-platform';
import type { NotifyEvent } from '../../platform/notify';
import { DLog } from '../log/d-log';
import { IosNotify, IosNotifyUserInfo } from './ios-notify';

// Paths of the pages a tap opens; the feature route tables define them.
const researchMessagePath = 'im/researchMessage';
const bindUnbindRemindPath = 'im/bindUnbindRemind';
const importantRemindPath = 'im/importantRemind';
const patientMainPath = 'medic/patientMain';
const homeMenuPath = 'menu/main';

/** Time between clearing the stack to home and opening the tapped patient's workspace. */
const reopenPatientDelayMs = 50;

/** Type and conversation of one tap, read from either platform's map. */
export interface NotifyTap {
  type: number | undefined;
  sessionId: string | undefined;
}

function parseDecimal(text: string | undefined): number {
  const t = text?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) throw new Error(`not a notification type: ${text}`);
  return Number.parseInt(t, 10);
}

/** Reads a tap; an unreadable type or iOS payload throws (the error zone prints it). */
export function readNotifyTap(event: NotifyEvent, platform: HostPlatform): NotifyTap {
  let type: number | undefined = parseDecimal(event.type);
  let sessionId = event.sessionId;
  if (platform === 'ios') {
    const raw = event.userInfo;
    const notify = new IosNotify(
      event.type,
      raw !== undefined && raw !== null ? IosNotifyUserInfo.fromJson(JSON.parse(raw)) : undefined,
    );
    type = notify.userInfo?.extra?.type;
    sessionId = notify.userInfo?.extra?.content?.sessionId;
  }
  return { type, sessionId };
}

/** Only taps reach the handler: every Android event, iOS events of type "1". */
export function isTapEvent(event: NotifyEvent, platform: HostPlatform): boolean {
  return platform !== 'ios' || event.type === IosNotify.clickType;
}

/** What a tap needs of the session and the navigator. */
export interface NotifyTapDeps {
  platform: HostPlatform;
  session: {
    sessionId?: string;
    readonly chosePatientSession?: unknown;
    readonly chosePatientInfoBean?: unknown;
    clearPatientData(): void;
  };
  remarkSessionAllRead(sessionId: string): Promise<unknown>;
  navigateToParams(path: string): unknown;
  jump2page(path: string): unknown;
  clearTo(path: string): unknown;
  delay(ms: number): Promise<void>;
}

/** Marks the tapped conversation read and opens the page of the notification type. */
export async function handleNotifyTap(event: NotifyEvent, deps: NotifyTapDeps): Promise<void> {
  const { type, sessionId } = readNotifyTap(event, deps.platform);
  if (sessionId !== undefined && sessionId !== null) {
    // Read marking runs beside the navigation; its failure must not stop the page from opening.
    deps.remarkSessionAllRead(sessionId).catch((e: unknown) => DLog.e('onReceiveNotifyStream', e));
  }
  switch (type) {
    case 302:
      deps.navigateToParams(researchMessagePath);
      return;
    case 312:
      deps.jump2page(bindUnbindRemindPath);
      return;
    case 313:
      deps.jump2page(importantRemindPath);
      return;
  }
  DLog.dd(`------ ${sessionId}`);
  if (!sessionId || sessionId === 'null') return;
  deps.session.sessionId = sessionId;
  const s = deps.session;
  if (s.chosePatientSession == null && s.chosePatientInfoBean == null) {
    deps.navigateToParams(patientMainPath);
    return;
  }
  s.clearPatientData();
  deps.clearTo(homeMenuPath);
  await deps.delay(reopenPatientDelayMs);
  deps.navigateToParams(patientMainPath);
}
