/*
 * Lets the user add or edit a custom medicine and hands the result to the shared plan bloc. The
 * route arguments carry the entry and the action; texts, frequency, days and photos live in
 * component state, while the dose rows sit in `start.editor`, which the row widget and the save
 * share. Saving checks the input, uploads the picked photos if there are any, then stores
 * everything and pops back to the plan editor. A failed upload stores nothing and leaves the page
 * as it was, so the user can save again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import planIcon from '../../assets/images/medic/服药计划.svg';
import {
  BuildInfo,
  DLog,
  PermissionHandler,
  showModalBottomSheet,
  ToastUtils,
  useBuildContext,
  useRouteArgs,
  withName,
} from '../../core';
import { appBar, CalendarUtil } from '../../kit';
import { FileApi, QIVFile } from '../../messaging';
import { mediaPickerPlatform, type PickedMedia } from '../../platform';
import type { AllPlanModel } from '../model/all-plan-model';
import { MedicRouteNames } from '../route-names';
import {
  mergePicks,
  type PhotoUploadDeps,
  photoGrid,
  photoJpegQuality,
  thumbnailSide,
  uploadFailedText,
  uploadPhotos,
} from '../state/custom-medic-photos';
import {
  calendarDayOf,
  customEditorOf,
  customMedicCheck,
  frequencyTexts,
  saveCustomMedic,
  weekdayTexts,
} from '../state/custom-medic-plan';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import { AdjustEditMedic } from '../widgets/adjust-edit-medic';
import { CustomMedicPhotoGrid, type PickedPhoto } from '../widgets/custom-medic-photo-grid';
import { medicineUsageMap, photoUrls } from '../widgets/medic-plan-item-texts';
import { encodeJpeg } from '../widgets/photo-codec';
import styles from './custom-medic-page.module.css';
import type { MedicPageArgs } from './medic-add-known-medic';

/**
 * Cycle values by tab position, so the order must match `frequencyTexts`; `tabOf` in the page is
 * the reverse mapping and has to change along with it.
 */
const frequencyOfTab = [1, 7, 0] as const;
/**
 * Exact for the calendar's days, which are UTC midnights and so know no daylight saving shifts.
 */
const dayMs = 86_400_000;
/**
 * Leaves time for a newly chosen day chooser to be rendered before the list scrolls down to it.
 */
const scrollDelayMs = 50;
const scrollMs = 200;

/** Scrolls a list to its end in `scrollMs`, at an even speed. */
function scrollToEnd(el: HTMLElement) {
  const from = el.scrollTop;
  const began = performance.now();
  const step = (t: number) => {
    // Measured anew in each frame, because the list may still grow while it scrolls.
    const to = el.scrollHeight - el.clientHeight;
    // Share of the time passed, capped at 1 so the last frame lands exactly on the end. After 50
    // of 200 ms it is 0.25: a scroll from 100 to 500 stands at 200.
    const k = Math.min(1, (t - began) / scrollMs);
    el.scrollTop = from + (to - from) * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The service's policies and object store, each photo re-encoded as JPEG before its post. */
const customPhotoUpload: PhotoUploadDeps = {
  requestPolicy: () => FileApi.getFileOSS(QIVFile.UNKNOWN_MEDICINE.code),
  reencode: (picture) => encodeJpeg(picture, photoJpegQuality),
  // Passes on the status alone; the rest of the answer is dropped.
  post: async (policy, file) => (await FileApi.postFileToOSS(policy, file)).status,
};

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
  const util = useMemo(() => new CalendarUtil(new Date(now)), [now]);
  const y = month.getFullYear();
  const m = month.getMonth();
  // Today as midnight UTC of its date, the same form as the cells, so days can be compared as
  // plain numbers.
  const first = calendarDayOf(now);
  // Inclusive: from 23 December 2026 the last day offered is 23 December 2027.
  const last = first + 365 * dayMs;
  // Days as the calendar hands them: midnight UTC of the date.
  const lead = new Date(Date.UTC(y, m, 1)).getUTCDay();
  // Whole weeks of blanks, filled below. `getRowCount` is given the month counted from 1, unlike
  // `Date`, hence the `m + 1`.
  const cells: (number | null)[] = Array(CalendarUtil.getRowCount(y, m + 1) * 7).fill(null);
  // Day 0 of the next month is the last day of this one, so its date is the month's length.
  const days = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  // `lead` is the weekday of the 1st, with Sunday as 0. December 2026 starts on a Tuesday: lead is
  // 2, the 1st goes to index 2 and the 31st to index 32.
  for (let d = 1; d <= days; d++) cells[lead + d - 1] = Date.UTC(y, m, d);
  const page = util.indexOf(month);
  // Going back makes sense only while the shown month starts after today; once it contains today,
  // each earlier month lies wholly in the past.
  const canBack = Date.UTC(y, m, 1) > first;
  // Going on needs at least the first day of the next month to be within the range.
  const canOn = Date.UTC(y, m + 1, 1) <= last;
  return (
    <div className={styles.calendar} data-testid="day-calendar">
      <div className={styles.calendarHead}>
        <button
          type="button"
          className={styles.monthButton}
          aria-label="上个月"
          disabled={!canBack}
          onClick={() => onMonth(util.getActualDate(page - 1, month))}
        >
          ‹
        </button>
        <span className={styles.monthTitle}>{`${y}年${m + 1}月`}</span>
        <button
          type="button"
          className={styles.monthButton}
          aria-label="下个月"
          disabled={!canOn}
          onClick={() => onMonth(util.getActualDate(page + 1, month))}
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
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks around the month's days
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

/** "添加自定义药品": a medicine the catalogue lacks, its photos, usage, how often and when it is taken. */
export function CustomMedicPage({ upload = customPhotoUpload }: { upload?: PhotoUploadDeps } = {}) {
  const context = useBuildContext();
  const args = useRouteArgs<MedicPageArgs | undefined>();
  const data = args?.data as AllPlanModel | undefined;
  // A missing action counts as 0, adding; other values mean editing.
  const editing = (args?.action ?? 0) !== 0;
  // Fixed for the life of the page, so the calendar's range does not move between renders. Saving
  // takes a fresh time of its own.
  const now = useMemo(() => Date.now(), []);
  // Kept for as long as the arguments stay the same: the row widget is given `start.editor` and
  // saving reads the rows from that same object, so building it anew would drop the rows under
  // edit.
  const start = useMemo(() => {
    const opened = customEditorOf(data!, editing, () =>
      (document.activeElement as HTMLElement | null)?.blur?.(),
    );
    // Health data: development builds only.
    if (editing && BuildInfo.isDevelopment) DLog.dd(JSON.stringify(data?.medicine?.toJson()));
    return opened;
  }, [data, editing]);
  const medicine = data?.medicine;
  // When adding, the fields start blank even if the entry already carries a medicine. These are
  // starting values; later renders do not reset what was typed.
  const [name, setName] = useState(editing ? (medicine?.name ?? '') : '');
  const [strength, setStrength] = useState(editing ? (medicine?.strength ?? '') : '');
  const [usage, setUsage] = useState(editing ? (medicine?.usage ?? 'TAKE_ORALLY') : 'TAKE_ORALLY');
  // May hold a cycle without a tab, such as 2, which is then saved unchanged unless a tab is
  // tapped.
  const [frequency, setFrequency] = useState(start.frequency);
  // Positions in `weekdayTexts`, Sunday 0 to Saturday 6, not the 1 to 7 that `weekdayOf` gives.
  const [weekdays, setWeekdays] = useState<number[]>(start.weekdays);
  // Midnight UTC of each chosen date, as the calendar's cells hold them.
  const [dates, setDates] = useState<number[]>(start.dates);
  const [month, setMonth] = useState(() => new Date(now));
  const [earlier, setEarlier] = useState<string[]>(() => (editing ? photoUrls(medicine) : []));
  const [picked, setPicked] = useState<PickedPhoto[]>([]);
  const [dialog, setDialog] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const saving = useRef(false);
  const alive = useRef(true);
  // Object URLs by pick path. The page owns them and must revoke each, since the browser keeps a
  // picture in memory while its URL exists.
  const thumbnails = useRef(new Map<string, string>());

  useEffect(() => {
    // Set again on every mount, because the ref outlives a cleanup when effects are run twice, as
    // in React's strict mode.
    alive.current = true;
    const made = thumbnails.current;
    return () => {
      alive.current = false;
      for (const url of made.values()) URL.revokeObjectURL(url);
      made.clear();
    };
  }, []);

  // Stands below the hooks on purpose: React needs the same hooks in the same order at each
  // render, so this early return cannot move above them.
  if (!data?.medicine) {
    return (
      <div className={styles.page}>
        {appBar(context, '添加自定义药品', { lineWidth: 2 })}
        <div className={styles.missing}>未找到该药品，请返回重试</div>
      </div>
    );
  }
  const hasId = medicine?.medicineId != null;

  const chooseFrequency = (f: number) => {
    setFrequency(f);
    // The chooser for weekdays or dates appears with the render that follows, so scrolling right
    // away would stop at the old end. The list may be gone by the time the timer fires, hence the
    // check.
    setTimeout(() => {
      if (list.current) scrollToEnd(list.current);
    }, scrollDelayMs);
  };
  // Returns a new array, which React needs to notice the change. Added items go to the end, so the
  // result is in tap order and not sorted.
  const toggle = <T,>(items: T[], item: T) =>
    items.includes(item) ? items.filter((x) => x !== item) : [...items, item];

  // A thumbnail per pick, written into the pick itself so the grid keeps the picks' order.
  const makeThumbnail = (pick: PickedPhoto) => {
    encodeJpeg(pick.bytes, 0.8, thumbnailSide).then(
      (jpeg) => {
        // After the page is left, no URL is made, as the cleanup that would revoke it has already
        // run.
        if (!alive.current) return;
        const url = URL.createObjectURL(jpeg);
        thumbnails.current.set(pick.path, url);
        // Found by path and not by position, because picks may have been added or removed during
        // the encoding.
        setPicked((cur) => cur.map((p) => (p.path === pick.path ? { ...p, thumbnail: url } : p)));
      },
      () => {
        // `null` marks a thumbnail that failed; a pick whose encoding still runs has none set.
        if (alive.current)
          setPicked((cur) => cur.map((p) => (p.path === pick.path ? { ...p, thumbnail: null } : p)));
      },
    );
  };
  const addPicks = (media: readonly PickedMedia[]) => {
    const fresh = media
      .filter((m) => m.kind === 'image')
      .map((m): PickedPhoto => ({ path: m.path, bytes: m.bytes }));
    // A choice without pictures, such as a closed picker, leaves the current picks untouched.
    if (fresh.length === 0) return;
    // Asked for with 0 picks, so this is the room for all picks together and not what is left
    // beside the current ones. With one earlier photo and no medicine id it is 8.
    const limit = photoGrid(hasId, earlier.length, 0).pickerLimit;
    // Works on the latest picks through `cur`, since the camera or the picker may have been open
    // for long after this function was created.
    setPicked((cur) => mergePicks(cur, fresh, limit));
    for (const p of fresh) makeThumbnail(p);
  };
  const forget = (path: string) => {
    const url = thumbnails.current.get(path);
    if (url) URL.revokeObjectURL(url);
    // Dropped from the map too, so leaving the page does not revoke the same URL again.
    thumbnails.current.delete(path);
  };

  const shootPicture = async () => {
    // Both permissions are needed, asked one after the other; a refusal ends the attempt before
    // the camera opens.
    if (!(await PermissionHandler.handleWith('camera'))) return;
    if (!(await PermissionHandler.handleWith('photos'))) return;
    const shot = await mediaPickerPlatform().takeWithCamera();
    // Nothing is added when no picture was taken or the page was left in the meantime.
    if (shot && alive.current) addPicks([shot]);
  };
  const pickAssets = async () => {
    if (!(await PermissionHandler.handleWith('photos'))) return;
    // The picker cannot preselect the current picks: it offers only the room that is left.
    const room = photoGrid(hasId, earlier.length, 0).pickerLimit - picked.length;
    // With room for 8 and 3 picks made, 5 may still be chosen; with none left the picker is not
    // opened.
    if (room <= 0) return;
    const chosen = await mediaPickerPlatform().pickMedia(room);
    if (alive.current) addPicks(chosen);
  };
  const addPhoto = () =>
    void showModalBottomSheet(context, (sheet) => {
      const close = () => sheet.navigator.pop();
      // Closes the sheet before the action starts, so the permission request and the picker do not
      // run with the sheet still on top.
      const then = (action: () => Promise<void>) => () => {
        close();
        void action();
      };
      return (
        <div className={styles.sheet}>
          <button type="button" className={styles.sheetRow} onClick={then(shootPicture)}>
            拍照
          </button>
          <button type="button" className={styles.sheetRow} onClick={then(pickAssets)}>
            相册
          </button>
          <button type="button" className={styles.sheetRow} onClick={close}>
            取消
          </button>
        </div>
      );
    });

  const savePlan = (uploaded: readonly string[]) => {
    saveCustomMedic(MedicEditPlanBloc.instance(), data, start.editor, {
      name,
      strength,
      usage,
      // Earlier photos first, then the ones uploaded now.
      imageUrl: [...earlier, ...uploaded],
      frequency,
      weekdays,
      dates,
      editing,
      now: Date.now(),
    });
    // Also removes pages that lie between this one and the plan editor, whose route has to be in
    // the stack for the pop to stop there.
    context.navigator.popUntil(withName(MedicRouteNames.adjustMedicPlan));
  };

  const save = async () => {
    if (saving.current) return;
    // Gives the text to show when something is wrong. It runs before any upload, so an incomplete
    // form costs no network traffic.
    const failed = customMedicCheck({
      name,
      strength,
      frequency,
      weekdays,
      dates,
      rows: start.editor.planModels,
    });
    if (failed) {
      ToastUtils.error(failed);
      return;
    }
    // Without new picks there is nothing to wait for: the earlier photos are saved as they stand
    // and no dialog appears.
    if (picked.length === 0) {
      savePlan([]);
      return;
    }
    // Set before the wait below, so further taps on the button do nothing while photos go up.
    // Hiding the dialog does not lift this.
    saving.current = true;
    setDialog(true);
    // Each save uploads every pick again: nothing of a failed one is kept.
    const uploaded = await uploadPhotos(picked, upload);
    // Released whether or not the upload succeeded, so the button works again after a failure.
    saving.current = false;
    // With the page gone the entry stays unsaved, although the photos may have been uploaded.
    if (!alive.current) return;
    setDialog(false);
    if (!uploaded) {
      ToastUtils.error(uploadFailedText);
      return;
    }
    // Left while the photos went up: the editor below is no longer this page's to close to.
    if (!context.route?.isCurrent) return;
    savePlan(uploaded);
  };

  // The reverse of `frequencyOfTab`. A cycle such as 2 gives -1, so no tab is shown as pressed.
  const tabOf = frequency === 1 ? 0 : frequency === 7 ? 1 : frequency === 0 ? 2 : -1;
  return (
    <div className={styles.page} data-testid="custom-medic-page">
      {appBar(context, '添加自定义药品', { lineWidth: 2 })}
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
        <CustomMedicPhotoGrid
          hasId={hasId}
          earlier={earlier}
          picked={picked}
          onAdd={addPhoto}
          onRemoveEarlier={(i) => setEarlier(earlier.filter((_, k) => k !== i))}
          onRemovePicked={(i) => {
            // Taken from the list before the removal, because its path is needed to release the
            // thumbnail.
            const gone = picked[i];
            if (gone) forget(gone.path);
            setPicked(picked.filter((_, k) => k !== i));
          }}
        />
        <div className={styles.planHead}>
          <img className={styles.planIcon} src={planIcon} alt="" />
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
        <button type="button" className={styles.save} onClick={() => void save()}>
          保存并退出
        </button>
      </div>
      {dialog && (
        // A tap outside the box hides it; the upload goes on and ends as it would.
        <div className={styles.barrier} data-testid="upload-dialog" onClick={() => setDialog(false)}>
          <div className={styles.uploadBox} role="dialog" aria-label="正在上传，请稍后">
            <span className={styles.ring} />
            <span className={styles.uploadText}>正在上传，请稍后</span>
          </div>
        </div>
      )}
    </div>
  );
}
