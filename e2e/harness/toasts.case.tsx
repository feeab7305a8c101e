// The live toast host with a target under it, to see which toasts let touches through.
import { useState } from 'react';
import { ToastUtils } from '../../src/core';
import { AppShell } from './app-shell';

function Page() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="target"
        style={{ width: 300, height: 200, fontSize: 18 }}
        onClick={() => setTaps((n) => n + 1)}
      >
        点击 {taps}
      </button>
    </div>
  );
}

export default function Toasts() {
  (window as unknown as { harnessToast: typeof ToastUtils }).harnessToast = ToastUtils;
  return (
    <AppShell>
      <Page />
    </AppShell>
  );
}
