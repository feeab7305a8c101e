// The profile's "对患者可见" row: a sized switch that the page keeps the value of.
import { useState } from 'react';
import { w } from '../../src/core';
import { CustomSwitcher } from '../../src/kit';
import { AppShell } from './app-shell';

const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 56,
  padding: '0 16px',
  background: '#fff',
  borderBottom: '1px solid #E8E8E8',
  fontSize: 16,
  color: '#181818',
} as const;

/**
 * The first switch is controlled, so it moves only because onChanged stores the new value and
 * passes it back. The second is given a constant true and no handler, which makes it the row that
 * cannot be changed.
 */
function Rows() {
  const [visible, setVisible] = useState(false);
  // Counts callbacks rather than states: if one tap reported twice with the same value, the text
  // would look right but this would read 2.
  const [changes, setChanges] = useState(0);
  return (
    <div style={{ minHeight: '100vh', background: '#F6F6F6', fontFamily: 'sans-serif' }}>
      <div style={row}>
        <span>对患者可见</span>
        <CustomSwitcher
          value={visible}
          trackWidth={w(44)}
          trackHeight={w(22)}
          label="对患者可见"
          onChanged={(v) => {
            // Stores the value the switch reports instead of negating `visible`, so a repeated
            // report cannot flip it back.
            setVisible(v);
            setChanges((n) => n + 1);
          }}
        />
      </div>
      <div style={row}>
        <span>不可更改</span>
        <CustomSwitcher value trackWidth={w(44)} trackHeight={w(22)} label="不可更改" />
      </div>
      <p style={{ padding: '0 16px', color: '#999999' }}>
        <span data-testid="switch-state">{visible ? '已开启' : '已关闭'}</span>，
        <span data-testid="switch-changes">{changes}</span> 次更改
      </p>
    </div>
  );
}

export default function KitSwitch() {
  return (
    <AppShell>
      <Rows />
    </AppShell>
  );
}
