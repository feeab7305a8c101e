// The live chat over many stored text messages of one conversation, pushed by its route, for the
// journeys that page far back; the store answers, no server is asked for history.
import { AppNavigator, CoreMessagingLink, NavKey, XRouter } from '../../src/core';
import { Ext, FromUser, ImmessageInfo, messagingForCore } from '../../src/messaging';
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

declare global {
  interface Window {
    __farBack?: { open(n: number): Promise<void> };
  }
}

export default function chatFarBackCase() {
  CoreMessagingLink.bind(messagingForCore);
  XRouter.init(appRouteProviders());
  window.__farBack = {
    async open(n) {
      await prepare(n, textAt);
      void XRouter.navigateToParams(NavKey.navKey.currentContext!, 'im/dialogue');
    },
  };
  return (
    <AppShell>
      <AppNavigator home={() => <div data-testid="far-back-home">chat</div>} />
    </AppShell>
  );
}
