// The stent editor's three choosers, each opened with a new list as the editor does, with what
// was confirmed and what the caller's list holds afterwards.
import { useState } from 'react';
import { AppNavigator, useBuildContext } from '../../src/core';
import { HandleAlertSheet, HandleStentsType } from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Opens one chooser sheet in three modes and shows both the confirmed choice and the state of the
 * array that was handed in. `open` is the common path: it passes the array to the sheet, takes the
 * confirmation in a callback, and re-reads the array when the sheet's promise resolves. Only the
 * position is remembered, and it seeds the next opening.
 */
const names = ['雷帕霉素洗脱支架', '生物可吸收支架'];

function StentPage() {
  const ctx = useBuildContext();
  const [position, setPosition] = useState<string>();
  const [confirmed, setConfirmed] = useState('');
  const [callerList, setCallerList] = useState<string[]>([]);
  const open = (type: HandleStentsType, given: string[]) => {
    setCallerList(given);
    void HandleAlertSheet.showHandleStent(
      ctx,
      given,
      type,
      (chosen) => {
        // An empty confirmation leaves `position` undefined, so the next opening starts from an
        // empty list again.
        if (type === HandleStentsType.HandleStentsLocation) setPosition(chosen[0]);
        setConfirmed(chosen.join('、'));
      },
      { sourceList: names },
    ).then(() => setCallerList([...given]));
  };
  const button = { minHeight: 44, fontSize: 15 };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 10 }}>
      <button
        type="button"
        style={button}
        onClick={() => open(HandleStentsType.HandleStentsLocation, position ? [position] : [])}
      >
        支架位置
      </button>
      <button type="button" style={button} onClick={() => open(HandleStentsType.HandleStentsName, [])}>
        支架型号
      </button>
      <button type="button" style={button} onClick={() => open(HandleStentsType.HandleStentsSize, [])}>
        支架尺寸
      </button>
      <div>
        确认：<output data-testid="stent-confirmed">{confirmed}</output>
      </div>
      <div>
        调用方列表：<output data-testid="stent-caller-list">{callerList.join('、')}</output>
      </div>
    </div>
  );
}

export default function kitMediaStentCase() {
  return (
    <AppShell>
      <AppNavigator home={() => <StentPage />} />
    </AppShell>
  );
}
