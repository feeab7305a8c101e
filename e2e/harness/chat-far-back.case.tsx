// The live chat over many stored text messages of one conversation, pushed by its route, for the
// journeys that page far back or send; the store answers, no server is asked for history.
import { AppNavigator, CoreMessagingLink, NavKey, XRouter } from '../../src/core';
import { Ext, FromUser, IMHandler, ImmessageInfo, messagingForCore } from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { prepare } from './chat-bench.case';

const start = 1_797_000_000_000;

/** The n-th message: a text, every third one the doctor's. */
function textAt(i: number): ImmessageInfo {
  const out = i % 3 === 0;
  const m = new ImmessageInfo();
  m.id = `far-${i}`;
  m.time = start + i * 60_000;
  m.flow = out ? 'out' : 'in';
  m.fromSid = out ? 'qdDoc3000' : 'qdPat3000';
  m.status = 0;
  m.type = 0;
  m.body = { msg: `第 ${i} 条：今天血压 ${120 + (i % 40)}/${70 + (i % 25)}。` };
  m.ext = new Ext();
  m.ext.nsessionId = 'qdSes3000';
  m.ext.customMsgType = 0;
  m.ext.fromSId = m.fromSid;
  m.ext.fromUser = new FromUser();
  m.ext.fromUser.sid = m.fromSid;
  m.ext.fromUser.name = out ? '林海' : '马桂芳';
  return m;
}

const picture =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180"><rect width="240" height="180" fill="#dfe9fb"/></svg>',
  );

declare global {
  interface Window {
    __farBack?: {
      open(n: number): Promise<void>;
      /** The patient's text, written a second ago, reaches the open chat before this returns. */
      arrive(text: string): void;
      /** A picture from this device; its upload takes a moment and succeeds. */
      sendPicture(): void;
    };
  }
}

let arrived = 0;

export default function chatFarBackCase() {
  CoreMessagingLink.bind(messagingForCore);
  XRouter.init(appRouteProviders());
  window.__farBack = {
    async open(n) {
      await prepare(n, textAt);
      void XRouter.navigateToParams(NavKey.navKey.currentContext!, 'im/dialogue');
    },
    arrive(text) {
      const m = textAt(1);
      m.id = `arrived-${++arrived}`;
      m.time = Date.now() - 1000;
      m.body = { msg: text };
      void IMHandler.updateMessage(m);
    },
    sendPicture() {
      const m = new ImmessageInfo();
      m.type = 1;
      m.localPath = picture;
      m.time = Date.now();
      m.ext = new Ext();
      m.ext.nsessionId = 'qdSes3000';
      m.ext.customMsgType = 1;
      void IMHandler.sendMessage(m, async (sent) => {
        await new Promise((r) => setTimeout(r, 300));
        sent.body = { name: '舌苔.svg', md5: 'c0ffee', url: picture, ext: 'svg', w: 240, h: 180, size: 0 };
        return true;
      });
    },
  };
  return (
    <AppShell>
      <AppNavigator home={() => <div data-testid="far-back-home">chat</div>} />
    </AppShell>
  );
}
