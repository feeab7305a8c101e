// The gallery and the chat image viewer over the real route tables and bindings, signed in as a
// doctor whose team holds one patient in a research project and one in none.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  AuthApi,
  CoreMessagingLink,
  GeneralApi,
  HttpMethodType,
  NavKey,
  queryData,
  UserProfile,
  useBuildContext,
  withName,
  XHttp,
  XRouter,
} from '../../src/core';
import { ImageVideoModel } from '../../src/kit';
import { bindMediaViewers } from '../../src/media-bindings';
import { ImProvider, messagingForCore } from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';

/**
 * Signs in, fetches one patient's pictures, and offers buttons that open the gallery or the chat
 * image viewer through the router. The pictures stay in state and serve both routes. Before the
 * viewer opens, the current patient and the history-only flag are set on shared singletons, so the
 * order inside `viewer` matters. A small object on `window` lets a driver pop back to the viewer
 * and read the top route.
 */
const q = new URLSearchParams(location.search);
const patients = { projects: 'qdPat0002', none: 'qdPat0003' } as const;

interface Picture {
  title: string;
  url: string;
}

async function picturesOf(sid: string): Promise<Picture[]> {
  const res = await XHttp.request<Picture[]>('storage/patient_pictures', HttpMethodType.get, {
    data: queryData({ sid }),
  });
  // A failed request gives an empty list, so the page still becomes `ready`, just with no pictures
  // to show.
  return res.success ? (res.data as Picture[]) : [];
}

declare global {
  interface Window {
    __media?: { popToViewer(): void; topRoute(): { name?: string; arguments?: unknown } };
  }
}

function FirstPage() {
  const ctx = useBuildContext();
  const [state, setState] = useState('signing in');
  const [pictures, setPictures] = useState<Picture[]>([]);

  useEffect(() => {
    (async () => {
      await GeneralApi.getOnlineConfig();
      // A refused sign-in comes back as a result and is shown as `refused`; a thrown error lands
      // in the catch below and is shown as `failed`.
      const res = await AuthApi.token(q.get('account') ?? '13800138001', 'Qiv@2026');
      if (!res.success) return setState(`refused ${res.failRespon.result ?? ''}`);
      // Stored before the state turns to `ready`, so a driver that waits for that text finds the
      // pictures loaded.
      setPictures(await picturesOf(patients.projects));
      setState('ready');
    })().catch((e: unknown) => setState(`failed ${String(e)}`));
  }, []);

  // Models are built anew for each opening, and `index` says which picture to start from.
  const gallery = (index: number) =>
    void XRouter.navigateToParams(ctx, 'imageVideoScroll', {
      params: { list: pictures.map((p) => new ImageVideoModel(p.url)), index },
    });
  const viewer = async (sid: string | undefined, readOnly = false) => {
    // Awaited so that the patient is in place before the route opens. The second id is derived
    // from the first: `qdPat0002` gives `qdWcP0002`. Without a sid, undefined is passed to stand
    // for no current patient.
    await UserProfile.instance.setPatientInfo(sid ? { sid, wcId: sid.replace('Pat', 'WcP') } : undefined);
    // Assigned on every opening, so a normal one also overwrites a value left from a read-only
    // one.
    ImProvider.instance.onlyShowMessageHistory = readOnly;
    void XRouter.navigateToParams(ctx, 'rotatedImageShow', { params: { url: pictures[1]?.url } }).then(() => {
      // The read-only history sets the flag back when it closes.
      ImProvider.instance.onlyShowMessageHistory = false;
    });
  };

  const button = { minHeight: 44, fontSize: 15 };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 10 }}>
      <div data-testid="media-state">{state}</div>
      <button type="button" style={button} onClick={() => gallery(Number(q.get('index') ?? 0))}>
        打开图库
      </button>
      <button type="button" style={button} onClick={() => viewer(patients.projects)}>
        查看图片（研究患者）
      </button>
      <button type="button" style={button} onClick={() => viewer(patients.none)}>
        查看图片（无研究项目）
      </button>
      <button type="button" style={button} onClick={() => viewer(patients.projects, true)}>
        查看图片（只读历史）
      </button>
      <button type="button" style={button} onClick={() => viewer(undefined)}>
        查看图片（无当前患者）
      </button>
    </div>
  );
}

export default function kitMediaViewersCase() {
  // The messaging link, the routes and the viewer bindings are all set up before the navigator
  // element is returned, so the first page can open either route.
  CoreMessagingLink.bind(messagingForCore);
  XRouter.init(appRouteProviders());
  bindMediaViewers();
  window.__media = {
    // What the research pages do when they are done: back to the viewer by its route name.
    popToViewer: () => NavKey.navKey.currentState?.popUntil(withName('rotatedImageShow')),
    // Optional chaining gives undefined for both fields when there is no navigator state or
    // current route, so the call can be made at any time.
    topRoute: () => {
      const s = NavKey.navKey.currentState?.currentRoute?.settings;
      return { name: s?.name, arguments: s?.arguments };
    },
  };
  return (
    <AppShell>
      <AppNavigator home={() => <FirstPage />} />
    </AppShell>
  );
}
