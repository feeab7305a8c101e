import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { useEffect, useMemo, useState } from 'react';
import {
  type BuildContext,
  DLog,
  imTAG,
  showDialog,
  ToastUtils,
  UserProfile,
  useBuildContext,
  useHolder,
  XRouter,
} from '../../core';
import { IMHandler, type ImSessionData } from '../../messaging';
import { UpdatePatientNoteDialog } from '../../patients';
import { HomeRouteNames } from '../../patients/route-names';
import { hostPlatform, isNativeHost } from '../../platform';
import { MineProvider } from '../../profile';
import { PatientRouteNames } from '../../workspace/route-names';
import { IMRouteNames } from '../route-names';
import { SessionListView } from './im-session-view';
import { type RowAction, remarkStart, type SystemKind, systemKindOf } from './session-rows';
import { SwipeController } from './swipe-cell';

const systemRoutes: Record<SystemKind, string> = {
  research: IMRouteNames.researchMessage,
  important: IMRouteNames.importantRemind,
  bind: IMRouteNames.bindUnbindRemind,
};

const logged = (what: string) => (e: unknown) => DLog.e(imTAG, `${what}: ${String(e)}`);

/** Opens a conversation: its notice page, or the patient workspace with it made current. */
/** A tapped patient row opens the workspace, unless the doctor has moved on while it was being read. */
export async function tapOnSession(context: BuildContext, data: ImSessionData): Promise<void> {
  const sessionId = data.session.sessionId ?? '';
  IMHandler.remarkSessionAllRead(sessionId).catch(logged('remarkSessionAllRead'));
  const kind = systemKindOf(data.session.memberRole);
  if (kind) {
    void XRouter.navigateToParams(context, systemRoutes[kind]);
    return;
  }
  await UserProfile.instance.setPatientInfo(null, null, data);
  if (context.route?.isCurrent !== true) return;
  void XRouter.navigateToParams(context, PatientRouteNames.patientMain);
}

const retryLaterText = '请稍后重试';

export function openRemark(context: BuildContext, data: ImSessionData): void {
  const sessionId = data.session.sessionId;
  if (!sessionId) return;
  // Without a patient member the note names no one; the server answers for it.
  const memberSid = data.getPatientMember()?.memberSid;
  void showDialog(context, (dialog) => (
    <UpdatePatientNoteDialog
      note={remarkStart(data)}
      onConfirm={(text) =>
        IMHandler.updateSessionNote(memberSid, text, sessionId).then(
          () => XRouter.popIfCurrent(dialog),
          (e: unknown) => {
            logged('updateSessionNote')(e);
            ToastUtils.error(retryLaterText);
          },
        )
      }
    />
  ));
}

function act(context: BuildContext, data: ImSessionData, action: RowAction): void {
  const sessionId = data.session.sessionId ?? '';
  if (action === 'remove') IMHandler.deleteSession(sessionId).catch(logged('deleteSession'));
  else if (action === 'top')
    IMHandler.updateSessionTop(sessionId, !data.session.isTop).catch(logged('updateSessionTop'));
  else openRemark(context, data);
}

/** The network's ups and downs: the plugin on a device, the browser's own events on the web. */
function watchConnectivity(onChange: (connected: boolean) => void): () => void {
  if (isNativeHost()) {
    const handle = Network.addListener('networkStatusChange', (s) => onChange(s.connectionType !== 'none'));
    return () => void handle.then((h) => h.remove());
  }
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * Foreground and background: the app's state on a device, the page's visibility on the web. Going
 * away passes through inactive to paused; the page going for good is detached.
 */
function watchLifecycle(onResume: () => void): () => void {
  const log = (state: string) => DLog.d('Lifecycle', `AppLifecycleState.${state}`);
  const moved = (active: boolean) => {
    if (!active) {
      log('inactive');
      log('paused');
      return;
    }
    log('resumed');
    onResume();
  };
  const detached = () => log('detached');
  window.addEventListener('pagehide', detached);
  if (isNativeHost()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => moved(isActive));
    return () => {
      window.removeEventListener('pagehide', detached);
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => moved(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', detached);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

const initSessions = () => void IMHandler.initAllSessions().catch(logged('initAllSessions'));

/** The conversation tab of the home screen. */
export function ImSessionView() {
  const context = useBuildContext();
  const mine = useHolder(MineProvider);
  const [rows, setRows] = useState<readonly ImSessionData[] | undefined>();
  const [connected, setConnected] = useState(true);
  const [swipe] = useState(() => new SwipeController());
  const platform = hostPlatform();

  useEffect(() => {
    DLog.d(imTAG, 'imSessionView init...');
    IMHandler.initAllSessionsOnOpen().catch(logged('initAllSessions'));
    const sub = IMHandler.watchSessionList().subscribe({
      next: (list) => setRows(list),
      error: logged('watchSessionList'),
    });
    const stopNet = watchConnectivity(setConnected);
    const stopLife = watchLifecycle(initSessions);
    // back after a drop of the messaging service: the list and the badge catch up as on a resume
    const relinks = IMHandler.relinks.subscribe(initSessions);
    return () => {
      relinks.unsubscribe();
      sub.unsubscribe();
      stopNet();
      stopLife();
      DLog.d(imTAG, 'imSessionView dispose...');
    };
  }, []);

  // The title is drawn anew when the tab opens and whenever the profile holder announces a
  // change, not with every list update: only then does a profile without an id ask again.
  useEffect(() => {
    const ask = () => {
      if (!mine.subject.id) mine.getUserInfo().catch(logged('getUserInfo'));
    };
    ask();
    return mine.subscribe(ask);
  }, [mine]);
  const subject = mine.subject;

  const actions = useMemo(
    () => ({
      onScan: () => void XRouter.jump2page(context, HomeRouteNames.scanQrcode).catch(logged('scan')),
      onOpen: (data: ImSessionData) => void tapOnSession(context, data).catch(logged('tapOnSession')),
      onAction: (data: ImSessionData, action: RowAction) => act(context, data, action),
    }),
    [context],
  );

  return (
    <SessionListView
      rows={rows}
      connected={connected}
      platform={platform}
      profile={{ name: subject.name, avatarUrl: subject.avatarUrl }}
      swipe={swipe}
      actions={actions}
    />
  );
}
