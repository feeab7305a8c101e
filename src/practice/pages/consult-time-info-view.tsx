/*
 * Shows a doctor's clinic hours as one weekly grid per organisation, with a chip row and swiping
 * to move between them. The sample is parsed once into the tab's state, and the selected index
 * picks both the chip and the grid. Tapping a day opens a sheet whose texts come from the shared
 * presenter, given the day and its period number.
 */
import { useState } from 'react';
import { useBuildContext } from '../../core';
import { XCutLine } from '../../kit';
import { consultTimeSample } from '../data/samples';
import {
  type AppointmentApiInfoBean,
  AppointmentApiInfoModel,
  type DayAppointInfoBean,
} from '../model/hours-records';
import { MineVisitTimePresenter } from '../state/mine-visit-time-presenter';
import styles from './hours.module.css';
import { usePagerSwipe } from './swipe';
import { TabStrip } from './tab-strip';
import { openTimeRangeSheet } from './time-range-sheet';

/**
 * The titles and organisations run in parallel: index i in one belongs to index i in the other,
 * and the selected index relies on that.
 */
interface ConsultState {
  titles: string[];
  loaded: boolean;
  organisations: AppointmentApiInfoBean[];
}

/** Reads the clinic hours into the tab's state; with no organisation the tab stays loading. */
export function updateAppointmentApiInfoModel(text: string = consultTimeSample): ConsultState {
  // Text that is not JSON, or a record with a wrongly typed field, ends in the catch and counts as
  // no organisations. So does the JSON text null, through the fallback to an empty list.
  let organisations: AppointmentApiInfoBean[] = [];
  try {
    organisations = AppointmentApiInfoModel.fromJson(JSON.parse(text))?.appointmentApiInfos ?? [];
  } catch {
    organisations = [];
  }
  return {
    titles: organisations.map((o) => o.organizationName ?? ''),
    loaded: organisations.length > 0,
    organisations,
  };
}

/**
 * The open colour needs inWork to be exactly true, so a day without the flag is drawn as closed.
 */
const closedColor = '#666666';
const openColor = '#4C73CF';

function OrganisationGrid({ organisation }: { organisation: AppointmentApiInfoBean }) {
  const context = useBuildContext();
  const presenter = MineVisitTimePresenter.getInstance();
  const rows = organisation.orgAppointInfos ?? [];
  const open = (day: DayAppointInfoBean, period: number) =>
    openTimeRangeSheet(context, {
      title: presenter.getDialogConsultTimeLeftContent(day, period),
      hint: presenter.getDialogConsultTimeContent(period),
      hours: presenter.getConsultTimeStr(period),
    });
  // The label column and seven day columns take 12.5% each, filling the width. The header gets 1fr
  // and the period rows share 6fr: two rows get 3fr each, three get 2fr each.
  return (
    <div
      className={styles.grid}
      data-testid="clinic-grid"
      style={{
        gridTemplateColumns: '12.5% repeat(7, calc(87.5% / 7))',
        gridTemplateRows: `1fr${rows.map(() => ` ${6 / Math.max(rows.length, 1)}fr`).join('')}`,
      }}
    >
      <div className={styles.corner} />
      {presenter.weekNames.map((name) => (
        <div key={name} className={styles.header}>
          {name}
        </div>
      ))}
      {rows.map((row, r) => {
        // The period number also selects the presenter's texts, 0 for morning and 1 for afternoon;
        // a row with no ampm counts as afternoon.
        const period = row.ampm === 'AM' ? 0 : 1;
        // A row holds seven days at most: more would run past the fixed header.
        const days = (row.dayAppointInfos ?? []).slice(0, 7);
        // With display: contents the wrapper has no box, so the label and cells sit directly in
        // the grid. Each row must therefore supply eight items: five days, say, are followed by
        // two fillers, or the next row's label would slide up into this one.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
          <div key={r} style={{ display: 'contents' }}>
            <div className={styles.label}>{period === 0 ? '上午' : '下午'}</div>
            {days.map((day, d) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: days are positions in the week
                key={d}
                type="button"
                className={styles.cell}
                style={{ color: day.inWork === true ? openColor : closedColor }}
                onClick={() => open(day, period)}
              >
                {presenter.getDayAppointInfoBeanContent(day)}
              </button>
            ))}
            {Array.from({ length: 7 - days.length }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: filler cells
              <div key={`f${i}`} className={styles.cell} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** The clinic tab: an organisation chip row over one grid per organisation. */
export function ConsultTimeInfoView() {
  // The initialiser runs on the first render only, so later renders keep the same parsed
  // organisations.
  const [state] = useState(() => updateAppointmentApiInfoModel());
  const [selected, setSelected] = useState(0);
  const count = state.titles.length;
  // Called before the loading return, because React needs the same hooks in the same order on
  // every render.
  const swipe = usePagerSwipe(selected, count, setSelected);
  if (!state.loaded) {
    return (
      <div className={styles.loading} data-testid="clinic-loading">
        加载中...
      </div>
    );
  }
  const organisation = state.organisations[selected];
  return (
    <div className={styles.consult}>
      <TabStrip
        titles={state.titles}
        selected={selected}
        onSelect={setSelected}
        styles={{ tabs: styles.chips, tab: styles.chip, tabOn: styles.chipOn }}
        label="机构"
      />
      <XCutLine />
      <div className={styles.pager} {...swipe}>
        {organisation && <OrganisationGrid key={selected} organisation={organisation} />}
      </div>
    </div>
  );
}
