import { useMemo, useRef, useState } from 'react';
import { showModalBottomSheet, ToastUtils, useBuildContext, useRouteArgs, withName } from '../../core';
import { appBar } from '../../kit';
import type { AllPlanModel } from '../model/all-plan-model';
import { MedicRouteNames } from '../route-names';
import {
  calendarDayOf,
  customMedicCheck,
  customPlanRows,
  frequencyTexts,
  initialFrequency,
  weekdayTexts,
} from '../state/custom-medic-plan';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import { AdjustEditMedic, AdjustEditMedicModel } from '../widgets/adjust-edit-medic';
import { medicineUsageMap, photoUrls } from '../widgets/medic-plan-item-texts';
import styles from './custom-medic-page.module.css';
import type { MedicPageArgs } from './medic-add-known-medic';

const frequencyOfTab = [1, 7, 0] as const;
const dayMs = 86_400_000;
export const photosNotYetText = '暂不支持上传照片，请稍后再试';
const scrollDelayMs = 50;

/** A month of the day chooser: Sunday first, days from today to 365 days on, chosen days marked. */
function MonthCalendar({
  month,
  chosen,
  onMonth,
  onDay,
  now,
}: {
  month: Date;
  chosen: readonly number[];
  onMonth: (d: Date) => void;
  onDay: (day: number) => void;
  now: number;
}) {
  const y = month.getFullYear();
  const m = month.getMonth();
  const first = calendarDayOf(now);
  const last = first + 365 * dayMs;
  const lead = new Date(Date.UTC(y, m, 1)).getUTCDay();
  const days = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const cells: (number | null)[] = [...Array(lead).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(Date.UTC(y, m, d));
  const canBack = Date.UTC(y, m, 1) > first;
  const canOn = Date.UTC(y, m + 1, 1) <= last;
  return (
    <div className={styles.calendar} data-testid="day-calendar">
      <div className={styles.calendarHead}>
        <button
          type="button"
          className={styles.monthButton}
          aria-label="上个月"
          disabled={!canBack}
          onClick={() => onMonth(new Date(y, m - 1, 1))}
        >
          ‹
        </button>
        <span className={styles.monthTitle}>{`${y}年${m + 1}月`}</span>
        <button
          type="button"
          className={styles.monthButton}
          aria-label="下个月"
          disabled={!canOn}
          onClick={() => onMonth(new Date(y, m + 1, 1))}
        >
          ›
        </button>
      </div>
      <div className={styles.calendarGrid}>
        {weekdayTexts.map((t, i) => (
          <span key={t} className={`${styles.weekHead} ${i === 0 || i === 6 ? styles.weekend : ''}`}>
            {t}
          </span>
        ))}
        {cells.map((day, i) =>
          day == null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the 1st
            <span key={`b${i}`} />
          ) : (
            <button
              key={day}
              type="button"
              className={`${styles.day} ${i % 7 === 0 || i % 7 === 6 ? styles.weekend : ''} ${chosen.includes(day) ? styles.dayOn : ''}`}
              aria-pressed={chosen.includes(day)}
              disabled={day < first || day > last}
              onClick={() => onDay(day)}
            >
              {new Date(day).getUTCDate()}
            </button>
          ),
        )}
      </div>
    </div>
  );
}

/** "添加自定义药品": a medicine the catalogue lacks, its usage, how often and when it is taken. */
export function CustomMedicPage() {
  const context = useBuildContext();
  const args = useRouteArgs<MedicPageArgs | undefined>();
  const data = args?.data as AllPlanModel | undefined;
  const editing = (args?.action ?? 0) !== 0;
  const now = useMemo(() => Date.now(), []);
  const start = useMemo(() => {
    const rows = data?.showPlans ?? [];
    const initial = editing
      ? initialFrequency(rows[0]?.cycleDays?.[0], data?.showTimes)
      : initialFrequency(1, []);
    // The editor works on copies: leaving without saving changes nothing.
    const editor = AdjustEditMedicModel.copyOf(data!.medicine!, editing ? rows : [], initial.frequency, () =>
      (document.activeElement as HTMLElement | null)?.blur?.(),
    );
    return { ...initial, editor };
  }, [data, editing]);
  const medicine = data?.medicine;
  const [name, setName] = useState(editing ? (medicine?.name ?? '') : '');
  const [strength, setStrength] = useState(editing ? (medicine?.strength ?? '') : '');
  const [usage, setUsage] = useState(editing ? (medicine?.usage ?? 'TAKE_ORALLY') : 'TAKE_ORALLY');
  const [frequency, setFrequency] = useState(start.frequency);
  const [weekdays, setWeekdays] = useState<number[]>(start.weekdays);
  const [dates, setDates] = useState<number[]>(start.dates);
  const [month, setMonth] = useState(() => new Date(now));
  const earlier = editing ? photoUrls(medicine) : [];
  const list = useRef<HTMLDivElement>(null);

  if (!data?.medicine) {
    return (
      <div className={styles.page}>
        {appBar(context, '添加自定义药品')}
        <div className={styles.missing}>未找到该药品，请返回重试</div>
      </div>
    );
  }

  const chooseFrequency = (f: number) => {
    setFrequency(f);
    setTimeout(
      () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      scrollDelayMs,
    );
  };
  const toggle = <T,>(items: T[], item: T) =>
    items.includes(item) ? items.filter((x) => x !== item) : [...items, item];

  const addPhoto = () =>
    void showModalBottomSheet(context, (sheet) => {
      const close = () => sheet.navigator.pop();
      const notYet = () => {
        close();
        ToastUtils.toast(photosNotYetText);
      };
      return (
        <div className={styles.sheet}>
          <button type="button" className={styles.sheetRow} onClick={notYet}>
            拍照
          </button>
          <button type="button" className={styles.sheetRow} onClick={notYet}>
            相册
          </button>
          <button type="button" className={styles.sheetRow} onClick={close}>
            取消
          </button>
        </div>
      );
    });

  const save = () => {
    const editor = start.editor;
    const failed = customMedicCheck({ name, strength, frequency, weekdays, dates, rows: editor.planModels });
    if (failed) {
      ToastUtils.error(failed);
      return;
    }
    const m = editor.medicine;
    m.name = name;
    m.strength = strength;
    m.usage = usage;
    m.imageUrl = [...earlier];
    const spread = customPlanRows({
      frequency,
      weekdays,
      dates,
      rows: editor.planModels,
      editing,
      now: Date.now(),
    });
    data.medicine = m;
    const bloc = MedicEditPlanBloc.instance();
    if (editing) bloc.editMedicPlanModel(spread.rows, data, spread.frequency);
    else bloc.addMedicPlanModel(spread.rows, data, spread.frequency);
    context.navigator.popUntil(withName(MedicRouteNames.adjustMedicPlan));
  };

  const tabOf = frequency === 1 ? 0 : frequency === 7 ? 1 : frequency === 0 ? 2 : -1;
  const showGrid = medicine?.medicineId == null || earlier.length > 0;
  return (
    <div className={styles.page} data-testid="custom-medic-page">
      {appBar(context, '添加自定义药品')}
      <div ref={list} className={styles.list}>
        <label className={styles.label}>
          药名
          <input
            className={styles.field}
            value={name}
            placeholder="请输入药名"
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className={styles.label}>
          规格
          <input
            className={styles.field}
            value={strength}
            placeholder="请输入规格"
            onChange={(e) => setStrength(e.target.value)}
          />
        </label>
        <div className={styles.chips}>
          {[...medicineUsageMap].map(([code, text]) => (
            <button
              key={code}
              type="button"
              className={`${styles.chip} ${code === usage ? styles.chipOn : ''}`}
              aria-pressed={code === usage}
              onClick={() => setUsage(code)}
            >
              {text}
            </button>
          ))}
        </div>
        <div className={styles.photos}>
          <div className={styles.photosTitle}>拍照备忘(选填)</div>
          {showGrid ? (
            <div className={styles.photoGrid}>
              {earlier.map((url) => (
                <img key={url} className={styles.photo} src={url} alt="药品照片" />
              ))}
              {medicine?.medicineId == null && earlier.length < 9 && (
                <button type="button" className={styles.addPhoto} aria-label="添加照片" onClick={addPhoto}>
                  +
                </button>
              )}
            </div>
          ) : (
            <div className={styles.noPhoto}>无图片</div>
          )}
        </div>
        <div className={styles.planHead}>
          <span className={styles.planTitle}>服药计划</span>
          <span className={styles.tabs}>
            {frequencyTexts.map((t, i) => (
              <button
                key={t}
                type="button"
                className={`${styles.freq} ${i === tabOf ? styles.freqOn : ''}`}
                aria-pressed={i === tabOf}
                onClick={() => chooseFrequency(frequencyOfTab[i])}
              >
                {t}
              </button>
            ))}
          </span>
        </div>
        {frequency === 7 && (
          <div className={styles.weekdays} data-testid="weekday-chooser">
            {weekdayTexts.map((t, i) => (
              <button
                key={t}
                type="button"
                className={`${styles.weekday} ${weekdays.includes(i) ? styles.weekdayOn : ''}`}
                aria-pressed={weekdays.includes(i)}
                onClick={() => setWeekdays(toggle(weekdays, i))}
              >
                {t}
              </button>
            ))}
          </div>
        )}
        {frequency === 0 && (
          <MonthCalendar
            month={month}
            chosen={dates}
            now={now}
            onMonth={setMonth}
            onDay={(d) => setDates(toggle(dates, d))}
          />
        )}
        <AdjustEditMedic model={start.editor} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
          取消
        </button>
        <button type="button" className={styles.save} onClick={save}>
          保存并退出
        </button>
      </div>
    </div>
  );
}
