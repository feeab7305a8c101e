// A first page with a button that asks for the camera, to see the refusal explained.
import { useState } from 'react';
import { AppNavigator, PermissionHandler } from '../../src/core';
import { AppShell } from './app-shell';

function Page() {
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 20 }}>
      <button
        type="button"
        onClick={() => void PermissionHandler.handleWith('camera').then((ok) => setResult(String(ok)))}
      >
        相机
      </button>
      <div data-testid="result">{result}</div>
    </div>
  );
}

export default function PermissionAlert() {
  return (
    <AppShell>
      <AppNavigator home={() => <Page />} />
    </AppShell>
  );
}
