// The chat screens over the real route tables, signed in as a doctor of the conversation named by
// `session`: the live chat by its route, the read-only history, and a picture sent from this
// device whose first upload the storage refuses.
import { useEffect, useState } from 'react';
import { IMDialogueView, OnlyMessageWidget } from '../../src/conversation';
import { ChatBindings } from '../../src/conversation/bubbles/message-actions';
import {
  AppNavigator,
  AuthApi,
  CoreMessagingLink,
  GeneralApi,
  NavKey,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../src/core';

import { bindMediaViewers } from '../../src/media-bindings';
import {
  BaseDorvelHelper,
  Ext,
  IMHandler,
  ImmessageInfo,
  messagingForCore,
  readMarkerId,
} from '../../src/messaging';
import { keepLocalFile } from '../../src/platform/local-files';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { makePatientCurrent } from './current-patient';

const q = new URLSearchParams(location.search);
const account = q.get('account') ?? '13800133000';
const sessionId = q.get('session') ?? 'qdSes3000';

const pictureSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180"><rect width="240" height="180" fill="#dfe9fb"/><text x="120" y="100" font-size="22" text-anchor="middle" fill="#4C73CF">舌苔照片</text></svg>';
const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pictureSvg)}`;

declare global {
  interface Window {
    __chat?: {
      topRoute(): { name?: string; arguments?: unknown };
      uploads: number;
      stored(): Promise<{ newestId?: string; newestAt?: number; markerAt?: number }>;
    };
  }
}

let uploads = 0;
/**
 * The storage refuses the first upload and takes every later one. Put in place when this case is
 * drawn: every case's module is loaded on every harness page, and the others upload for real.
 */
function fakeUploads(): void {
  ChatBindings.postToOSS = async (_file, _business, info) => {
    uploads++;
    await new Promise((r) => setTimeout(r, 400));
    if (uploads === 1) return false;
    info.body = { name: '舌苔照片.svg', md5: 'c0ffee', url: picture, ext: 'svg', w: 240, h: 180, size: 0 };
    return true;
  };
}

async function makeCurrent(): Promise<boolean> {
  const data = await IMHandler.getSession(sessionId);
  const patient = data?.getPatientMember();
  if (!data || !patient) return false;
  // A patient of none of the doctor's teams still opens, to read.
  if (!(await makePatientCurrent(data)))
    await UserProfile.instance.setPatientInfo(
      { sid: patient.memberSid, wcId: patient.memberSid.replace('Pat', 'WcP') },
      data.session.memberRole,
      data,
    );
  return true;
}

/** A picture picked on this device: kept as the pickers keep theirs. */
function sendPicture() {
  const bytes = new Blob([pictureSvg], { type: 'image/svg+xml' });
  const info = new ImmessageInfo();
  info.type = 1;
  info.localPath = keepLocalFile('舌苔照片.svg', bytes).path;
  info.time = Date.now();
  info.ext = new Ext();
  info.ext.nsessionId = sessionId;
  info.ext.customMsgType = 1;
  void IMHandler.sendMessage(info, (m) => ChatBindings.postToOSS(m.localPath ?? '', 2, m));
}

function FirstPage() {
  const ctx = useBuildContext();
  const [state, setState] = useState('signing in');
  useEffect(() => {
    (async () => {
      await GeneralApi.getOnlineConfig();
      const res = await AuthApi.token(account, 'Qiv@2026');
      if (!res.success) return setState(`refused ${res.failRespon.result ?? ''}`);
      await IMHandler.initAllSessions();
      setState('ready');
    })().catch((e: unknown) => setState(`failed ${String(e)}`));
  }, []);
  const open = async (readOnly: boolean) => {
    if (!(await makeCurrent())) return setState('no conversation');
    if (readOnly) XRouter.gotoWidget(ctx, <OnlyMessageWidget />);
    else void XRouter.navigateToParams(ctx, 'im/dialogue');
  };
  const button = { minHeight: 44, fontSize: 15 };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 10 }}>
      <div data-testid="chat-harness-state">{state}</div>
      <button type="button" style={button} onClick={() => void open(false)}>
        打开聊天
      </button>
      <button type="button" style={button} onClick={() => void open(true)}>
        打开只读历史
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void makeCurrent().then(() => XRouter.gotoWidget(ctx, <IMDialogueView sessionId={sessionId} />))
        }
      >
        按会话打开聊天
      </button>
    </div>
  );
}

export default function chatScreenCase() {
  fakeUploads();
  CoreMessagingLink.bind(messagingForCore);
  XRouter.init(appRouteProviders());
  bindMediaViewers();
  window.__chat = {
    topRoute: () => {
      const s = NavKey.navKey.currentState?.currentRoute?.settings;
      return { name: s?.name, arguments: s?.arguments };
    },
    get uploads() {
      return uploads;
    },
    // What this device has stored of the conversation: its newest message and the read mark.
    stored: async () => {
      const rows = (await BaseDorvelHelper.sessionDorvelHelper?.queryMessageList(sessionId, 1, 20)) ?? [];
      const newest = rows.find((r) => r.id !== readMarkerId);
      return {
        newestId: newest?.id,
        newestAt: newest?.time,
        markerAt: rows.find((r) => r.id === readMarkerId)?.time,
      };
    },
  };
  Object.assign(window, {
    __sendPicture: sendPicture,
    __openFile: (file: unknown) => {
      const ctx = NavKey.navKey.currentContext;
      if (ctx) void XRouter.navigateToParams(ctx, 'fileReader', { params: { file } });
    },
  });
  return (
    <AppShell>
      <AppNavigator home={() => <FirstPage />} />
    </AppShell>
  );
}
