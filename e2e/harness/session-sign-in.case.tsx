// Signs the demo doctor in through the real account API and session, on the client's own origin,
// so a following visit of the app finds a stored session (preferences and the per-user database).
import { useEffect, useState } from 'react';
import { AuthApi, CoreMessagingLink, GeneralApi, XHttp } from '../../src/core';
import { messagingForCore } from '../../src/messaging';

function SessionSignIn() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    const q = new URLSearchParams(location.search);
    CoreMessagingLink.bind(messagingForCore);
    XHttp.init();
    (async () => {
      await GeneralApi.getOnlineConfig();
      const res = await AuthApi.token(q.get('account') ?? '13800138000', q.get('password') ?? 'Qiv@2026');
      setState(res.success ? 'signed in' : `refused ${res.failRespon.result ?? ''}`);
    })().catch((e: unknown) => setState(`failed ${String(e)}`));
  }, []);
  return <div data-testid="sign-in-state">{state}</div>;
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function sessionSignInCase() {
  return <SessionSignIn />;
}
