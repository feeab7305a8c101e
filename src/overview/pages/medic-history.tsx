/*
 * Lets the user pick a day on a month calendar and shows that day's medication plans below it.
 * MedicHistoryProvider holds the chosen date, the day states and the plans; taps and page changes
 * go through choose, which updates the holder, and the new values flow back into the calendar
 * cells and DayPlans. planItemLoaded has to finish before the plans render, or their rows stay
 * empty.
 */
import { useCallback, useEffect, useState } from 'react';
import backIcon from '../../assets/images/back.svg';
import chooseIcon from '../../assets/images/medic/choose.svg';
import { HolderScope, h, sp, ToastUtils, useBuildContext, useScopedHolder, w } from '../../core';
import {
  CalendarController,
  CalendarSliverDelegate,
  DayPickerType,
  DayPickerWidget,
  defaultBottomSheetWidget,
  PinnedHeaderScrollView,
  ShowBottomSheet,
  TitleBar,
  useStatusBar,
} from '../../kit';
import { loadMedicPlanItem, MedicPlanProvider } from '../../medication';
import { getStatus, MedicHistoryProvider } from '../state/medic-history-provider';
import styles from '../widgets/medic-history.module.css';
import { MedicHistoryDay } from '../widgets/medic-history-day';
import frame from '../widgets/medic-over-view.module.css';
import { Medication } from '../widgets/medic-time-line';
import { useWindowWidth } from '../widgets/use-window-width';

let medicPlanItem: Awaited<ReturnType<typeof loadMedicPlanItem>> | undefined;

/** The plan card has a chunk of its own; the page is handed out once it is here. */
export async function planItemLoaded(): Promise<void> {
  // A failed load leaves the variable undefined, so the next call tries again; after a success the
  // loaded function is kept for later openings.
  medicPlanItem ??= await loadMedicPlanItem();
}

/** Weekday labels, Monday first. */
const weekList = ['一', '二', '三', '四', '五', '六', '日'] as const;

const pickerFirstDay = new Date(2010, 0, 1);
/** The calendar's first page is February 2020. */
const calendarFirstDay = new Date(2020, 1, 3);
const blue = '#4C73CF';
const noHistory = '暂无历史数据';

const two = (n: number) => String(n).padStart(2, '0');
const monthTitle = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;

/**
 * The start of the next local day. The Date constructor carries overflow, so 31 December gives 1
 * January.
 */
function tomorrow(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() + 1);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The intake of the current patient month by month: a calendar of day states over the day's plans. */
function MedicHistory() {
  const ctx = useBuildContext();
  const holder = useScopedHolder(MedicHistoryProvider);
  const width = useWindowWidth();
  // Fixed when the page mounts: staying open past midnight does not move the last selectable day.
  const [lastDay] = useState(tomorrow);
  const [controller] = useState(() => new CalendarController());

  // Setting the first date is what starts the initial loads, and without a date the calendar is
  // not rendered.
  useEffect(() => {
    if (!holder.currentPageTime) holder.setInitDate(new Date());
  }, [holder]);
  useStatusBar();

  const choose = useCallback(
    (date: Date, move: boolean) => {
      // Compares instants, not days: on 16 December lastDay is the 17th at 0:00, so that instant
      // passes while the 17th at 12:00 gets the toast.
      if (lastDay < date) {
        ToastUtils.toast(noHistory);
        return;
      }
      // The holder is updated before the calendar moves. move is true for a tap, which may land on
      // a neighbouring month's cell, and false when the calendar itself has already changed page.
      holder.setCurrentPageTime(date);
      if (move) controller.goToDate(date);
    },
    [holder, controller, lastDay],
  );

  const current = holder.currentPageTime;
  const states = holder.responseList;
  // Both current and states are dependencies, so cells are rebuilt with a new highlight or new day
  // states; without them the closure would keep the old ones.
  const dayBuilder = useCallback(
    (date: Date, previous: boolean, next: boolean) => (
      <MedicHistoryDay
        date={date}
        neighbour={previous || next}
        chosen={!!current && sameDay(date, current)}
        state={getStatus(states, date)}
        width={width}
        onTap={(d) => choose(d, true)}
      />
    ),
    [current, states, width, choose],
  );

  const openMonths = () => {
    if (!current) return;
    // Stays undefined until a wheel reports a change, so confirming an untouched picker does not
    // move the calendar.
    let picked: Date | undefined;
    new ShowBottomSheet({
      content: (
        <DayPickerWidget
          initial={current}
          earliest={pickerFirstDay}
          latest={lastDay}
          type={DayPickerType.DayPickerTypeYM}
          onChanged={(d) => {
            picked = d;
          }}
        />
      ),
      bottomWidget: defaultBottomSheetWidget(['取消', '确定'], [blue, '#FFFFFF'], ['#FFFFFF', blue], (i) => {
        // Both buttons close the sheet; only index 1, 确定, moves the calendar. A pick of June 2015
        // lands on 3 February 2020.
        ctx.navigator.pop();
        // The wheels reach back to 2010; the calendar starts in February 2020.
        if (i === 1 && picked) controller.goToDate(picked < calendarFirstDay ? calendarFirstDay : picked);
      }),
    }).showSheet(ctx, h(200));
  };

  const title = (
    <button type="button" className={styles.title} style={{ width: w(140) }} onClick={openMonths}>
      <span style={{ fontSize: sp(17) }} data-testid="history-month">
        {current ? monthTitle(current) : ''}
      </span>
      <img src={chooseIcon} alt="" style={{ width: w(15), height: h(15), marginTop: h(2) }} />
    </button>
  );
  const back = (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      data-testid="title-bar-back"
      onClick={() => ctx.navigator.pop()}
    >
      <img src={backIcon} alt="" width={24} height={24} />
    </button>
  );

  return (
    <div className={frame.page} data-testid="medic-history">
      <TitleBar backgroundColor="#FFFFFF" lineWidth={0} title={title} centerTitle leading={back} />
      <Medication />
      <div className={styles.body}>
        {current && (
          <PinnedHeaderScrollView
            testId="history-scroll"
            header={
              new CalendarSliverDelegate({
                controller,
                startDate: calendarFirstDay,
                endDate: lastDay,
                currentDate: current,
                weekday: {
                  firstWeekday: 7,
                  height: h(30),
                  // n counts from 1 for Monday, so 7 reads weekList[6], 日, the same number
                  // firstWeekday uses.
                  labelBuilder: (n) => (
                    <span className={styles.weekday} style={{ fontSize: sp(14) }}>
                      {weekList[n - 1]}
                    </span>
                  ),
                },
                onPageChanged: (d) => choose(d, false),
                dayBuilder,
              })
            }
          >
            <DayPlans holder={holder} />
          </PinnedHeaderScrollView>
        )}
      </div>
    </div>
  );
}

/** The column titles and the chosen day's plans, or a retry when they failed to load. */
function DayPlans({ holder }: { holder: MedicHistoryProvider }) {
  const plans = holder.dayPlans;
  const retry = () => {
    if (holder.currentPageTime) void holder.getMedicHistoryInDay(holder.currentPageTime);
  };
  // While loading, and for a day without plans, the column titles stand alone.
  let body: React.ReactNode = null;
  // Failure is tested first, since an empty plans list alone cannot tell a failed load from a day
  // without plans.
  if (holder.dayPlansStatus === 'failed')
    body = (
      <div className={styles.note} data-testid="day-plans-failed">
        当日服药计划加载失败
        <button type="button" className={styles.retry} onClick={retry}>
          重试
        </button>
      </div>
    );
  else if (holder.dayPlansStatus !== 'loading' && plans.length > 0) {
    // Worked out once from the day's whole list, then handed unchanged to each row.
    const pillbox = MedicPlanProvider.spacePosNo(plans);
    body = plans.map((plan, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole for each day
      <div key={i} className={styles.plan}>
        {medicPlanItem?.(undefined, plan, pillbox, { isHistory: true })}
      </div>
    ));
  }
  return (
    <div className={styles.plans} data-testid="day-plans" data-status={holder.dayPlansStatus}>
      <div className={styles.columns} style={{ fontSize: sp(15) }}>
        <span>药名</span>
        <span>剂量</span>
        <span>时间</span>
      </div>
      {body}
    </div>
  );
}

/** The page as its route opens it: under a fresh holder of its own. */
export function MedicHistoryScope() {
  // A new holder per mount means a reopened page starts with no chosen date and loads today again.
  return (
    <HolderScope type={MedicHistoryProvider} create={() => new MedicHistoryProvider()}>
      <MedicHistory />
    </HolderScope>
  );
}
