/*
 * Edits the open patient's basic personal data on a private copy and sends the whole record on
 * saving. `PatientInfoForm` holds the copy and reaches outside through `PatientInfoActions`, which
 * `PatientInfoEdit` binds to the user profile and the router. Rows change the copy directly,
 * through sheets or through pages opened by `pick`, and each change forces a redraw. An accepted
 * save closes the page and, separately, passes a non-empty name on to the chat's stored member
 * rows.
 */
import { type ReactNode, useReducer, useRef, useState } from 'react';
import {
  closeWhenOnTop,
  DateUtil,
  DLog,
  type JsonMap,
  ToastUtils,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../core';
import { appBar, DayPickerSheet } from '../../kit';
import { IMHandler, ImSessionData, QivImMemberTableCompanion } from '../../messaging';
import { ConditionRouteNames } from '../route-names';
import { HeightWeightSheet, WaistSheet } from '../widgets/body-measure-sheets';
import { choseTrailing } from '../widgets/chose-trailing';
import styles from './patient-info-edit.module.css';

/**
 * Runs from 30 to 250: 221 entries, both ends included. The picker works with strings, so the form
 * parses the answer back to a number.
 */
const heights = Array.from({ length: 221 }, (_, i) => String(30 + i));
const weights = Array.from({ length: 250 }, (_, i) => String(1 + i));
/**
 * Months count from zero, so this is 5 May 1970 in local time. It is just where the picker opens;
 * the record gets a birthday when the doctor confirms one.
 */
const birthdayDefault = () => new Date(1970, 4, 5);
const dateParts = ['yyyy', '年', 'mm', '月', 'dd', '日'] as const;

/** A private copy of the open patient's person record: nothing shared changes until a save. */
export function copyOfPatient(record: unknown): JsonMap {
  if (record === null || typeof record !== 'object') return {};
  // A model object is turned into its JSON first; a plain record is taken as it is. The round trip
  // through text on the next line then detaches nested objects too.
  const json = 'toJson' in record && typeof record.toJson === 'function' ? record.toJson() : record;
  return JSON.parse(JSON.stringify(json)) as JsonMap;
}

/**
 * Lets through any finite number, fractions and negatives included, as birthdays before 1970 need.
 * A numeric string such as `'170'` counts as no value.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Keeps the form free of the profile and the router, so it can be mounted with plain functions in
 * their place.
 */
export interface PatientInfoActions {
  /** Whether the server took it; the save itself shows the server's text or the transport error. */
  save: (record: JsonMap) => Promise<{ success: boolean }>;
  /**
   * Resolves with whatever the opened page returned, so the caller has to check the type.
   */
  pick: (path: string, param?: unknown) => Promise<unknown>;
  close: () => void;
}

/** After the save's own report of a refusal, ours; a transport failure adds nothing more. */
export async function updatePatientInfo(actions: PatientInfoActions, record: JsonMap): Promise<boolean> {
  let res: { success: boolean };
  try {
    res = await actions.save(record);
  } catch {
    // A rejected `save` has shown its own error, so it ends here without the toast below. That
    // toast is for an answer with `success: false`.
    return false;
  }
  if (res.success) return true;
  ToastUtils.error('修改用户信息失败');
  return false;
}

/**
 * A tap on a read-only input counts as a tap on the row and runs `onTap`, which is how the picker
 * rows open even when the value itself is touched.
 */
function ListCell({ title, value, onTap }: { title: string; value: ReactNode; onTap?: () => void }) {
  return (
    <div
      className={styles.cell}
      role="button"
      tabIndex={-1}
      onClick={(e) => {
        // A tap in the name field types; anywhere else the keyboard closes first, then the row acts.
        if (e.target instanceof HTMLInputElement && !e.target.readOnly) return;
        (document.activeElement as HTMLElement | null)?.blur();
        onTap?.();
      }}
      onKeyDown={undefined}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Serves as the editable name field and as plain display for the other rows. With `isEdit` false
 * it is read-only, out of the tab order and has no label. The fixed label '姓名' fits because the
 * name is the one editable use. An absent value becomes an empty string, which keeps the input
 * controlled.
 */
function valueTextTrailing(value: string | undefined, onChanged?: (v: string) => void, isEdit = true) {
  return (
    <input
      className={styles.field}
      value={value ?? ''}
      readOnly={!isEdit}
      tabIndex={isEdit ? 0 : -1}
      aria-label={isEdit ? '姓名' : undefined}
      onChange={(e) => onChanged?.(e.target.value)}
    />
  );
}

/** The form of "基本信息" over its actions; the page binds them. */
export function PatientInfoForm({ initial, actions }: { initial: unknown; actions: PatientInfoActions }) {
  const context = useBuildContext();
  // Copied once, on the first render. Later changes of `initial` are not picked up, so a redraw of
  // the page cannot overwrite edits in progress.
  const [record] = useState(() => copyOfPatient(initial));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const saving = useRef(false);
  // The record is changed in place, which React does not notice, so the counter forces the redraw.
  // Keys the doctor never touches are not written, and an absent one stays absent.
  const set = (key: string, value: unknown) => {
    record[key] = value;
    redraw();
  };
  const pickText = async (key: string, path: string, param?: unknown) => {
    const result = await actions.pick(path, param);
    // A page left without a choice returns no string and the old value stays. An empty string is
    // an answer and clears the field.
    if (typeof result === 'string') set(key, result.trim());
  };
  const birthday = int(record.birthday);
  // 63 with 'kg' shows as '63kg', while an absent value shows as nothing rather than as a bare
  // unit.
  const measure = (v: unknown, unit: string) => (int(v) === undefined ? '' : `${int(v)}${unit}`);
  const save = async () => {
    // A ref, so that a second tap before the next render already finds it set.
    if (saving.current) return;
    saving.current = true;
    let taken = false;
    try {
      // The whole copy goes out, including keys that have no row in the form.
      taken = await updatePatientInfo(actions, record);
      // Taken, the record is the server's: "保存" stays off until the page closes.
      if (taken) actions.close();
    } finally {
      saving.current = taken;
    }
  };
  return (
    <div className={styles.page} data-testid="patient-info-edit">
      {appBar(context, '基本信息')}
      <div
        className={styles.list}
        onClick={(e) => {
          // Reacts to taps on the list's own background. Taps on a row bubble up here as well, but
          // `ListCell` has already dealt with the keyboard, and blurring again would take the
          // focus from the name field.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
        onKeyDown={undefined}
      >
        <ListCell title="姓名" value={valueTextTrailing(text(record.name), (v) => set('name', v))} />
        <ListCell
          title="性别"
          value={choseTrailing(
            ['男', '女'],
            ['MALE', 'FEMALE'] as const,
            record.sex === 0 ? 'FEMALE' : 'MALE',
            (v) => set('sex', v === 'MALE' ? 1 : 0),
          )}
        />
        <ListCell
          title="民族"
          value={valueTextTrailing(text(record.ethnicity), undefined, false)}
          onTap={() => void pickText('ethnicity', ConditionRouteNames.choseNation, text(record.ethnicity))}
        />
        <ListCell
          title="出生日期"
          value={valueTextTrailing(
            birthday === undefined ? '' : DateUtil.millSecondFormatString(birthday, dateParts),
            undefined,
            false,
          )}
          onTap={() =>
            DayPickerSheet.defaultShowSheet(
              '请选择出生日期',
              context,
              birthday === undefined ? birthdayDefault() : new Date(birthday),
              (d) => set('birthday', d.getTime()),
            )
          }
        />
        <ListCell
          title="身高"
          value={valueTextTrailing(measure(record.height, 'cm'), undefined, false)}
          onTap={() =>
            HeightWeightSheet.defaultShowSheet(
              '请选择身高',
              context,
              heights,
              String(int(record.height) ?? 170),
              'cm',
              (v) => set('height', Number.parseInt(v, 10)),
            )
          }
        />
        <ListCell
          title="体重"
          value={valueTextTrailing(measure(record.weight, 'kg'), undefined, false)}
          onTap={() =>
            HeightWeightSheet.defaultShowSheet(
              '请选择体重',
              context,
              weights,
              String(int(record.weight) ?? 55),
              'kg',
              (v) => set('weight', Number.parseInt(v, 10)),
            )
          }
        />
        <ListCell
          title="腰围"
          value={valueTextTrailing(measure(record.waistline, 'cm'), undefined, false)}
          onTap={() =>
            WaistSheet.defaultShowSheet(context, int(record.waistline) ?? 66, (cm) => set('waistline', cm))
          }
        />
        <ListCell
          title="所在地区"
          value={valueTextTrailing(text(record.address), undefined, false)}
          onTap={() => void pickText('address', ConditionRouteNames.typeRegion)}
        />
        <ListCell
          title="详细地址"
          value={valueTextTrailing(text(record.detailAddress), undefined, false)}
          onTap={() =>
            void pickText('detailAddress', ConditionRouteNames.typeAddress, text(record.detailAddress))
          }
        />
      </div>
      <div className={styles.saveBar}>
        <button type="button" className={styles.save} onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * The conversation screens name the patient from his stored member rows: a saved name goes there
 * too, as the doctor's own does, and the open chat reads its conversation again.
 */
async function renameMember(profile: UserProfile, record: JsonMap): Promise<void> {
  const sid = profile.chosePatientInfoBean?.sid;
  const name = text(record.name);
  // Without a `sid` there is no member to rename. An empty name can be saved to the record but is
  // not carried over to the chat.
  if (!sid || !name) return;
  const open = profile.chosePatientSession;
  // Other kinds of session, or none, give `undefined`, as does a `null` id. The member is then
  // renamed without naming a conversation.
  const sessionId = open instanceof ImSessionData ? (open.session.sessionId ?? undefined) : undefined;
  // Awaited before the listeners are told, so those that read the member rows again find the new
  // name.
  await IMHandler.updateMemberWithSid(sid, new QivImMemberTableCompanion({ memberName: name }), sessionId);
  profile.notifyListeners();
}

/** "基本信息": the open patient's basic personal data. */
export function PatientInfoEdit() {
  const context = useBuildContext();
  const profile = UserProfile.instance;
  return (
    <PatientInfoForm
      initial={profile.chosePatient}
      actions={{
        save: async (record) => {
          const res = await profile.updatePatientInfo(record);
          // Runs after an accepted save and is not awaited, so a slow rename does not hold up the
          // closing of the page. A failure is logged and leaves the save's result as it was.
          if (res.success) renameMember(profile, record).catch((e: unknown) => DLog.e('patient', e));
          return res;
        },
        pick: (path, param) => XRouter.navigateToParams(context, path, { params: param }),
        close: () => closeWhenOnTop(context),
      }}
    />
  );
}
