/*
 * Shows a bottom sheet for how long an illness has lasted and its medication or cure situation,
 * and answers with three indexes. Wheel and chip changes travel up through callbacks into a plain
 * object in `IllnessSheet.show`, which is read when the sheet is confirmed. An index of -1 means
 * not chosen: the wheels display it as 0, but it is handed back as -1 if nothing is changed.
 */
import { useState } from 'react';
import { type BuildContext, h, sp, w } from '../../core';
import { PickerView, WrapContentsChose } from '../../kit';
import { showHistorySheet } from './history-sheet-frame';
import styles from './history-sheets.module.css';

export enum IllnessType {
  /** The four highs: how the illness is medicated. */
  IllnessTypeMedic = 'IllnessTypeMedic',
  /** Other diagnoses: whether it is cured. */
  IllnessTypeCure = 'IllnessTypeCure',
}

/**
 * Labels start at 0 without gaps, so a wheel's index is also its number: 0 to 99 years and 0 to 11
 * months.
 */
const years = Array.from({ length: 100 }, (_, i) => String(i));
const months = Array.from({ length: 12 }, (_, i) => String(i));
/**
 * The answer is a position in these lists, so reordering them changes the meaning of indexes
 * already held by callers: 1 is 规律用药 in one form and 未治愈 in the other.
 */
const situations: Record<IllnessType, readonly string[]> = {
  [IllnessType.IllnessTypeMedic]: ['间断用药', '规律用药', '未用药', '不详'],
  [IllnessType.IllnessTypeCure]: ['治愈', '未治愈', '不详'],
};

function YearMonthWheels({
  year,
  month,
  onChanged,
}: {
  year: number;
  month: number;
  onChanged: (year: number, month: number) => void;
}) {
  // One mutable object kept for the component's lifetime. Each wheel's handler writes its own part
  // and sends both, so it needs the other's latest value; changing it causes no redraw.
  const [chosen] = useState(() => ({ year: Math.max(0, year), month: Math.max(0, month) }));
  const item = (labels: readonly string[]) => (i: number) => (
    <span style={{ fontSize: sp(18), color: '#2C2F32' }}>{labels[i]}</span>
  );
  return (
    <div className={styles.wheels}>
      <span className={styles.spacer} />
      <div className={styles.wheel} data-testid="year-wheel">
        <PickerView
          initialIndex={chosen.year}
          itemHeight={h(40)}
          data={years}
          itemBuilder={item(years)}
          onSelected={(i) => {
            // Without this return, a report of the index already held would reach the caller and
            // turn an untouched -1 into 0.
            if (i === chosen.year) return;
            chosen.year = i;
            onChanged(chosen.year, chosen.month);
          }}
        />
      </div>
      <span className={styles.unit}>年</span>
      <div className={styles.wheel} data-testid="month-wheel">
        <PickerView
          initialIndex={chosen.month}
          itemHeight={h(40)}
          data={months}
          itemBuilder={item(months)}
          onSelected={(i) => {
            if (i === chosen.month) return;
            chosen.month = i;
            onChanged(chosen.year, chosen.month);
          }}
        />
      </div>
      <span className={styles.unit}>个月</span>
      <span className={styles.spacer} />
    </div>
  );
}

/** The duration wheels and the situation chips; every change reports all three. */
function illnessContentWidget(
  _context: BuildContext,
  year: number,
  month: number,
  situation: number,
  type: IllnessType,
  onChanged?: (year: number, month: number, situation: number) => void,
) {
  // The duration is raised to 0 here while the situation keeps its -1. Any change reports all
  // three, so from -1, -1, -1 a tap on the first chip alone reports 0, 0, 0. The object lives in
  // this closure, which `show` creates once for each sheet.
  const current = { year: Math.max(0, year), month: Math.max(0, month), situation };
  const options = situations[type];
  // All options share one line: the side margins and the 10 between chips are taken off before
  // dividing. If `w(375)` is 375, four options get (375 - 30 - 30) / 4 - 1 = 77.75 each, and three
  // get about 107.3.
  const perLine = options.length;
  return (
    <div className={styles.illnessContent}>
      <div className={styles.sectionTitle}>患病年限：</div>
      <YearMonthWheels
        year={year}
        month={month}
        onChanged={(y, m) => {
          current.year = y;
          current.month = m;
          onChanged?.(current.year, current.month, current.situation);
        }}
      />
      <div className={styles.band} />
      <div className={styles.sectionTitle}>
        {type === IllnessType.IllnessTypeMedic ? '用药情况：' : '治愈情况：'}
      </div>
      <div className={styles.situation}>
        <WrapContentsChose
          contentList={options}
          contentWidth={(w(375) - 30 - 10 * (perLine - 1)) / perLine - 1}
          contentHeight={h(31)}
          choiceList={situation >= 0 ? [situation] : []}
          isSingleChoice
          onChoice={(list) => {
            // An empty list means no chip is selected and is stored as -1, never as undefined.
            current.situation = list[0] ?? -1;
            onChanged?.(current.year, current.month, current.situation);
          }}
        />
      </div>
      <div className={styles.band} />
    </div>
  );
}

export const IllnessSheet = {
  /** "确定": the indexes as they stand, untouched ones as given; "未患此病": -1 three times. */
  show(
    context: BuildContext,
    type: IllnessType,
    year: number,
    month: number,
    situation: number,
    onConfirm?: (year: number, month: number, situation: number) => void,
  ): void {
    // Holds the arguments unraised, unlike the copy inside the content, so that confirming an
    // untouched sheet returns exactly what was passed in.
    const current = { year, month, situation };
    showHistorySheet(
      context,
      {
        title: '请选择患病情况',
        height: 300,
        noneText: '未患此病',
        content: illnessContentWidget(context, year, month, situation, type, (y, m, s) => {
          current.year = y;
          current.month = m;
          current.situation = s;
        }),
      },
      () => onConfirm?.(-1, -1, -1),
      () => onConfirm?.(current.year, current.month, current.situation),
    );
  },
};
