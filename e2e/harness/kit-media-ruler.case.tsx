// Two rulers as the indicator-target sheet shows them (systolic and diastolic pressure), with the
// reported values, a programmatic choice and a refused range.
import { Component, type ReactNode, useRef, useState } from 'react';
import { AppNavigator, h, w } from '../../src/core';
import { ScrollChoose, type ScrollChooseHandle } from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Shows two rulers that report their values, and catches the error of a third one whose range is
 * refused. Refused is a React error boundary: when a child throws while rendering, the message is
 * kept in state and shown in place of the children, so the rest of the page stays up. RulerPage
 * gives each ruler only a starting value and listens for reports; the 150 button goes the other
 * way, through the first ruler's handle.
 */
class Refused extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  /**
   * React calls this with whatever was thrown, and the returned object is merged into the state. A
   * value that is not an Error is turned into text.
   */
  static getDerivedStateFromError(e: unknown) {
    return { message: e instanceof Error ? e.message : String(e) };
  }
  override render() {
    return this.state.message ? (
      <div data-testid="ruler-refused">{this.state.message}</div>
    ) : (
      this.props.children
    );
  }
}

function RulerPage() {
  // Null until the ruler has mounted, hence the optional call in the button below.
  const systolic = useRef<ScrollChooseHandle>(null);
  // Holds the newest 200 values at most: the callback keeps the last 199 and adds one. The count
  // shown on the page therefore stops rising at 200, while the last value goes on changing.
  const [reports, setReports] = useState<number[]>([]);
  // Starts at the ruler's own `initialValue` of 80, so the output is right even before a first
  // report.
  const [diastolic, setDiastolic] = useState(80);
  // Keeps the refused ruler out of the tree until its button is pressed, so its error is raised on
  // demand.
  const [broken, setBroken] = useState(false);
  return (
    <div
      style={{
        background: '#F6F6F6',
        minHeight: '100%',
        paddingTop: h(20),
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <ScrollChoose
        ref={systolic}
        title="收缩压"
        unit="mmHg"
        initialValue={120}
        minValue={60}
        maxValue={280}
        width={w(330)}
        height={h(64)}
        onValueChanged={(v) => setReports((r) => [...r.slice(-199), v])}
      />
      <ScrollChoose
        title="舒张压"
        unit="mmHg"
        initialValue={80}
        minValue={40}
        maxValue={150}
        width={w(330)}
        onValueChanged={setDiastolic}
        // Taller than the sheet's 64h, so the short ticks (drawn from the ruler height up to 70)
        // show inside the box on a 667-high screen.
        height={h(84)}
      />
      <div style={{ padding: '0 16px', fontSize: 14, color: '#666', display: 'grid', gap: 8 }}>
        <div>
          收缩压上报 <output data-testid="ruler-reports">{reports.length}</output> 次，最近{' '}
          <output data-testid="ruler-last">{reports.at(-1) ?? ''}</output>；舒张压{' '}
          <output data-testid="ruler-diastolic">{diastolic}</output>
        </div>
        <button type="button" style={{ minHeight: 44 }} onClick={() => systolic.current?.select(150)}>
          选择 150
        </button>
        <button type="button" style={{ minHeight: 44 }} onClick={() => setBroken(true)}>
          范围 0–55
        </button>
        {broken && (
          <Refused>
            <ScrollChoose
              title="错误"
              unit=""
              initialValue={0}
              minValue={0}
              maxValue={55}
              width={w(330)}
              height={h(64)}
              onValueChanged={() => {}}
            />
          </Refused>
        )}
      </div>
    </div>
  );
}

export default function kitMediaRulerCase() {
  return (
    <AppShell>
      <AppNavigator home={() => <RulerPage />} />
    </AppShell>
  );
}
