/*
 * Draws a week of video appointment hours as a grid and opens the time-range sheet when a cell is
 * tapped. The bundled sample is parsed once per mount, and each day goes with its row index to the
 * shared presenter, which gives the cell's text and colour and the sheet's title, hint and hours.
 * The component keeps no state of its own.
 */
import { useMemo } from 'react';
import { useBuildContext } from '../../core';
import { voiceVideoSample } from '../data/samples';
import { VisitTimeInfoBean } from '../model/hours-records';
import { MineVisitTimePresenter } from '../state/mine-visit-time-presenter';
import styles from './hours.module.css';
import { openTimeRangeSheet } from './time-range-sheet';

/**
 * The position in this array is the period number handed to the presenter, so the order must stay
 * 0 morning, 1 afternoon, 2 evening.
 */
const periodLabels = ['上午', '下午', '晚上'];

function readSample(): VisitTimeInfoBean | undefined {
  // Malformed JSON and a record the reader refuses both end as undefined, which the view shows as
  // labels without day columns instead of failing to render.
  try {
    return VisitTimeInfoBean.fromJson(JSON.parse(voiceVideoSample));
  } catch {
    return undefined;
  }
}

/** The voice and video tab: a day column per entry (seven at most), three period rows by position. */
export function VoiceVideoInfoView() {
  const context = useBuildContext();
  const presenter = MineVisitTimePresenter.getInstance();
  const days = useMemo(() => (readSample()?.videoAppointmentList ?? []).slice(0, 7), []);
  // Kept at 1 or more because `repeat(0, …)` is not valid CSS. With seven days each column gets
  // 87.5% / 7 = 12.5%, the same width as the labels.
  const n = Math.max(days.length, 1);
  // Cells are placed by order alone: the corner and three labels fill the first column, then each
  // day's header and three buttons fill the next. Each column must therefore supply exactly four
  // items.
  return (
    <div
      className={styles.grid}
      data-testid="voice-video-grid"
      style={{
        gridTemplateColumns: `12.5% repeat(${n}, calc(87.5% / ${n}))`,
        gridTemplateRows: '1fr 3fr 3fr 3fr',
        gridAutoFlow: 'column',
      }}
    >
      <div className={styles.corner} />
      {periodLabels.map((label) => (
        <div key={label} className={styles.label}>
          {label}
        </div>
      ))}
      {days.map((day, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions in the week
        <div key={column} className={styles.column} style={{ display: 'contents' }}>
          <div className={styles.header}>{presenter.weekNames[column]}</div>
          {periodLabels.map((label, row) => (
            <button
              key={label}
              type="button"
              className={styles.cell}
              style={{ color: presenter.getVoiceVideoContentColor(day, row) }}
              onClick={() =>
                openTimeRangeSheet(context, {
                  title: presenter.getDialogTitleLeftContent(day, row),
                  hint: presenter.getDialogTitleDisplayContent(row),
                  hours: presenter.getVoiceVideoTimeStr(row),
                })
              }
            >
              {presenter.getVoiceVideoContent(day, row)}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
