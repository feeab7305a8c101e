// The monthly medication history as the overview uses it: a collapsing calendar over the day's doses.
import { useCallback, useMemo, useState } from 'react';
import { CalendarController, CalendarSliverDelegate, PinnedHeaderScrollView } from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Shows a calendar header and a dose list that share one scroll view, with `current` as the single
 * selected day. A tap on a day, a page change reported by the calendar and the 今天 button, which
 * goes through the controller, are the ways in; each render builds a new header delegate from
 * `current`, so the calendar and the date at the top stay in step. The doses are fixed and do not
 * change with the day.
 */
const labels = ['一', '二', '三', '四', '五', '六', '日'];
const doses = [
  ['08:00', '苯磺酸氨氯地平片', '5mg'],
  ['08:00', '阿司匹林肠溶片', '100mg'],
  ['12:00', '二甲双胍缓释片', '500mg'],
  ['18:00', '阿托伐他汀钙片', '20mg'],
  ['21:00', '缬沙坦胶囊', '80mg'],
];
/**
 * The first selectable day, 1 January 2025, as months count from 0. It is local midnight, like the
 * cells it is compared with, so the day itself is in range.
 */
const start = new Date(2025, 0, 1);

function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The page can be pinned to a day for repeatable journeys: `&today=2026-02-18`. */
function today(): Date {
  // A missing or badly shaped value falls through to the clock. The pattern checks digits only, so
  // 2026-02-31 passes and the Date constructor rolls it over to 3 March.
  const q = new URLSearchParams(location.search).get('today');
  const m = q && /^(\d{4})-(\d{2})-(\d{2})$/.exec(q);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const n = new Date();
  // The time of day is dropped because the selected day is matched by exact timestamp; a value
  // with hours in it would match no midnight cell.
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

function missed(d: Date): boolean {
  return (d.getDate() * 7 + d.getMonth()) % 5 === 0;
}

/** `&header=0` shows the list alone. */
const withHeader = new URLSearchParams(location.search).get('header') !== '0';

function History() {
  // Worked out once per mount, so the end of the range keeps its identity and `dayBuilder` is not
  // rebuilt on its account.
  const end = useMemo(today, []);
  const [current, setCurrent] = useState(end);
  // The lazy initializer creates one controller per mount. The header and the 今天 button must share
  // it, or the button would steer a calendar that is not on screen.
  const [controller] = useState(() => new CalendarController());
  const dayBuilder = useCallback(
    (d: Date, prev: boolean, next: boolean) => {
      // Cells borrowed from the month before or after are greyed and disabled. They also get no
      // test id, so a day shown in two months' grids is not found twice.
      const other = prev || next;
      const inRange = !other && d >= start && d <= end;
      // Compared by `getTime` because two Date objects for the same day are never equal under
      // `===`.
      const chosen = !other && d.getTime() === current.getTime();
      return (
        <button
          type="button"
          data-testid={other ? undefined : `day-${ymd(d)}`}
          disabled={!inRange}
          onClick={() => setCurrent(d)}
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            padding: 0,
            font: 'inherit',
          }}
        >
          <span
            style={{
              width: 30,
              height: 30,
              lineHeight: '30px',
              borderRadius: 15,
              fontSize: 15,
              background: chosen ? '#4C73CF' : 'none',
              color: chosen ? '#fff' : other || !inRange ? '#C8C8C8' : '#181818',
            }}
          >
            {d.getDate()}
          </span>
          <span style={{ fontSize: 10, height: 12, color: missed(d) ? '#FF9932' : '#32CC98' }}>
            {inRange ? (missed(d) ? '漏服' : '已服') : ''}
          </span>
        </button>
      );
    },
    [current, end],
  );
  // Built anew on each render so that it carries the latest `current` and `dayBuilder`; the
  // controller inside stays the same one.
  const header = new CalendarSliverDelegate({
    startDate: start,
    endDate: end,
    currentDate: current,
    onPageChanged: setCurrent,
    weekday: {
      firstWeekday: 7,
      height: 36,
      // Weekday numbers start at 1 while the array starts at 0: 1 gives 一 and 7 gives 日.
      labelBuilder: (n) => <span style={{ fontSize: 13, color: '#999999' }}>{labels[n - 1]}</span>,
    },
    dayBuilder,
    controller,
  });
  // Repeats the five doses to get 60 rows of 48px, enough to scroll. Row 7, for example, takes
  // dose 7 % 5 = 2, the 12:00 one.
  const rows = Array.from({ length: 60 }, (_, i) => doses[i % doses.length]);
  const list = (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="cal-doses">
      {rows.map(([time, name, dose], i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          key={i}
          style={{
            height: 48,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 16px',
            borderBottom: '1px solid #E8E8E8',
          }}
        >
          <span style={{ color: '#999999' }}>{time}</span>
          <span>{name}</span>
          <span>{dose}</span>
        </li>
      ))}
    </ul>
  );
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', fontFamily: 'sans-serif' }}>
      <div
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
          background: '#F6F6F6',
          color: '#181818',
        }}
      >
        <span data-testid="cal-reported">
          {current.getFullYear()}年{current.getMonth() + 1}月{current.getDate()}日
        </span>
        <button
          type="button"
          data-testid="cal-today"
          style={{
            minWidth: 44,
            minHeight: 44,
            border: 0,
            background: 'none',
            color: '#4C73CF',
            fontSize: 15,
          }}
          onClick={() => controller.goToDate(end)}
        >
          今天
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {withHeader ? (
          <PinnedHeaderScrollView header={header} testId="cal-scroll">
            {list}
          </PinnedHeaderScrollView>
        ) : (
          // The same list without the calendar, for the benchmark's baseline.
          <div
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
            data-testid="cal-scroll"
          >
            {list}
          </div>
        )}
      </div>
    </div>
  );
}

export default function KitCalendar() {
  return (
    <AppShell>
      <History />
    </AppShell>
  );
}
