import { useState } from 'react';
import { AuthApi, CoreMessagingLink, GeneralApi, ToastUtils, UserProfile } from '../../src/core';
import { messagingForCore } from '../../src/messaging';

// The session opens the per-user database and signs in to messaging through this link.
CoreMessagingLink.bind(messagingForCore);

// Signs the demo doctor in through the real client and then makes a signed-in call, so a browser
// test can watch the headers, the cookies mode and the 401 sign-out.
function HttpSession() {
  const [state, setState] = useState('idle');
  const signIn = async () => {
    await GeneralApi.getOnlineConfig();
    const res = await AuthApi.token('13800138000', 'Qiv@2026');
    setState(res.success ? `in:${UserProfile.instance.userId}` : `refused:${res.failRespon.result}`);
  };
  const call = async () => {
    try {
      const res = await GeneralApi.uploadDeviceInfo();
      setState(`call:${res.status}`);
    } catch {
      setState(
        `failed:${UserProfile.instance.accessToken ? 'still-in' : 'signed-out'}:${ToastUtils.current?.message ?? ''}`,
      );
    }
  };
  return (
    <div>
      <button type="button" onClick={signIn}>
        sign in
      </button>
      <button type="button" onClick={call}>
        call
      </button>
      <output data-testid="state">{state}</output>
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function httpSessionCase() {
  return <HttpSession />;
}
