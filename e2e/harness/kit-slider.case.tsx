// The doctor filter's "收费" section: a fee range from 0 to 10000 in steps of 1.
import { useState } from 'react';
import { RangeSlider } from '../../src/kit';
import { AppShell } from './app-shell';

/** `&divisions=0` makes the slider continuous (the benchmark's baseline). */
const divisions = new URLSearchParams(location.search).get('divisions') === '0' ? undefined : 10000;

/**
 * The slider is controlled: its two values come from `range`, and onChanged must write them back
 * for the thumbs to follow a drag. The start and end callbacks only add log lines and never alter
 * the range.
 */
function Fees() {
  const [range, setRange] = useState<[number, number]>([2500, 8000]);
  const [events, setEvents] = useState<string[]>([]);
  // Returns a handler with its label already filled in. The last five lines are kept and one is
  // added, so the log holds at most six; a seventh event pushes out the oldest.
  const note = (kind: string) => (lo: number, hi: number) =>
    setEvents((e) => [...e.slice(-5), `${kind} ${lo} ${hi}`]);
  // The text shows rounded fees, but the data attributes carry the raw values. In continuous mode
  // a lower value of 2500.4 reads as 2500 while `data-lower` stays 2500.4.
  return (
    <div style={{ minHeight: '100vh', background: '#fff', fontFamily: 'sans-serif', color: '#181818' }}>
      <div style={{ height: 160 }} />
      <div style={{ padding: '0 16px', fontSize: 15, fontWeight: 600 }}>收费</div>
      <div style={{ padding: '48px 0 8px' }}>
        <RangeSlider
          min={0}
          max={10000}
          divisions={divisions}
          lowerValue={range[0]}
          upperValue={range[1]}
          onChanged={(lo, hi) => setRange([lo, hi])}
          onChangeStart={note('start')}
          onChangeEnd={note('end')}
        />
      </div>
      <div style={{ padding: '0 16px', fontSize: 14 }}>
        <span data-testid="fee-range" data-lower={range[0]} data-upper={range[1]}>
          {Math.round(range[0])} - {Math.round(range[1])} 元
        </span>
      </div>
      <ol data-testid="fee-events" style={{ fontSize: 12, color: '#999999' }}>
        {events.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a rolling log
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}

export default function KitSlider() {
  return (
    <AppShell>
      <Fees />
    </AppShell>
  );
}
