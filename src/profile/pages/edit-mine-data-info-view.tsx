/*
 * Shows a doctor's profile as an editable form and saves it in one request through the profile
 * holder. The record from the route is copied once on mounting; controls, sheets and sub-pages
 * write into that copy, which is mutated in place, so `rebuild` must follow a write that has to
 * become visible. Text inputs are the exception: they keep their own text in the DOM and write to
 * the copy as they change. Work that resumes after a wait checks `open` before it touches the
 * form. A successful save closes the page with `true`, and a refused one leaves the copy as it was
 * edited.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import defaultPhoto from '../../assets/images/mine/ic_default_photo.svg';
import nextIcon from '../../assets/images/mine/icon_next.svg';
import {
  BuildInfo,
  closeWhenOnTop,
  DateFormat,
  DLog,
  RouteMap,
  Store,
  UtilDateUtils,
  useBuildContext,
  useRouteArgs,
  XRouter,
} from '../../core';
import { appBar, DayPickerSheet, limitLength, XRadioGroup } from '../../kit';
import { Subject } from '../model/subject';
import { MineRouteNames } from '../route-names';
import { MineProvider } from '../state/mine-provider';
import { FadeInPicture } from '../widgets/fade-in-picture';
import { MineDoctorDialogUtils, type PictureSource } from '../widgets/mine-doctor-dialog-utils';
import { pickImage } from '../widgets/pick-image';
import styles from './edit-mine-data-info-view.module.css';

/** The dialogs open this long after the keyboard was told to close. */
const dialogDelayMs = 200;
/**
 * Counted in characters as seen, not in UTF-16 units, and applied by `take` rather than by a
 * `maxLength` attribute.
 */
const nameMax = 10;
const cardMax = 26;
/**
 * The order is part of the data: the index is the stored value, 女 being 0 and 男 being 1.
 */
const sexChoices: readonly string[] = ['女', '男'];
/**
 * Written without the suffix 医师, which is added on storing and stripped for display.
 */
const titleChoices: readonly string[] = ['主任', '副主任', '主治', '住院'];
const mentorChoices: readonly string[] = ['博导', '硕导'];
/**
 * The stored grade is the index plus one, so reordering or inserting an entry would change what
 * saved grades mean.
 */
const gradeChoices: readonly string[] = ['一级', '二级', '三级'];
/** The long texts, by the label that is also the text page's title. */
const longTexts = [
  ['个人简介', 'biography'],
  ['擅长领域', 'expertise'],
  ['科研成果', 'achievement'],
  ['会议与讲课', 'meetingLecture'],
  ['第一执业医院简介', 'firstProfessionBrief'],
] as const;

const logged = (e: unknown) => DLog.e('EditMineDataInfoView', e);
/**
 * Keeps the digits 0 to 9 and the plain space; '12ab 34' gives '12 34'.
 */
const digitsAndBlanks = (s: string) => s.replace(/[^\d ]/g, '');
/**
 * What each text field showed after its last edit. The limits count characters as the doctor sees
 * them; a native maxLength would count an emoji twice.
 */
const shownText = new WeakMap<HTMLInputElement, string>();

/** A chosen day as that day's local midnight. */
const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * The picker is passed in so that the form can run without a real file chooser.
 */
interface EditorDeps {
  pick: (source: PictureSource) => Promise<File | undefined>;
}

const defaultDeps: EditorDeps = { pick: pickImage };

/**
 * With `onTap` the whole row is one button with an arrow; without it the row is a plain div, which
 * rows holding inputs or radios need, since a button may not contain other controls.
 */
function Row({
  label,
  star,
  children,
  onTap,
}: {
  label: string;
  star?: boolean;
  children?: ReactNode;
  onTap?: () => void;
}) {
  const inner = (
    <>
      <span className={styles.label}>
        {star && <span className={styles.star}>*</span>}
        {label}
      </span>
      <span className={styles.value}>{children}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {inner}
      <img className={styles.next} src={nextIcon} alt="" />
    </button>
  ) : (
    <div className={styles.row}>{inner}</div>
  );
}

/**
 * Undefined and '' give the grey placeholder, but a single blank counts as text. The long-text
 * rows use that: a text cleared to '' is passed as ' ' and shows an empty row, while one that was
 * not set shows 未填写.
 */
const hint = (text: string | undefined, placeholder: string) =>
  text !== undefined && text !== '' ? text : <span className={styles.placeholder}>{placeholder}</span>;

/**
 * "我的资料" editing: every edit goes into a deep copy of the given record; "保存" hands the copy to
 * the profile holder, and the page closes with `true` once the server took it.
 */
function EditMineDataInfoForm({ given, deps = defaultDeps }: { given: Subject; deps?: EditorDeps }) {
  const context = useBuildContext();
  // The initializer runs on the first render only, so a later change of `given` does not reach an
  // open form, and edits do not reach `given`.
  const [copy] = useState(() => given.copy());
  // Besides forcing a render, the number is part of the text inputs' keys: raising it mounts them
  // anew with the copy's values as defaults.
  const [version, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // A fallback, used when the copy has no title; likewise the next one for a missing or zero
  // grade.
  const [titleSelection, setTitleSelection] = useState('');
  const [gradeSelection, setGradeSelection] = useState('');
  // An object URL of the picked file, shown in place of the stored avatar until the page goes.
  const [localAvatar, setLocalAvatar] = useState<string>();
  const [saving, setSaving] = useState(false);
  // A ref, not state, so that callbacks created in an earlier render still read the current value
  // after the page is gone.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Runs when the preview is replaced and when the form unmounts, so the browser can free the
  // picked file; the cleanup holds the URL of its own render.
  useEffect(
    () => () => {
      if (localAvatar) URL.revokeObjectURL(localAvatar);
    },
    [localAvatar],
  );

  // An absent sex displays as 男 without being written to the copy, so saving untouched does not
  // send it.
  const selectedSex = copy.sex === 0 ? '女' : '男';
  // 副主任医师 becomes 副主任 and matches a choice; a title that matches none selects nothing and stays in
  // the copy as it is.
  const selectedTitle = copy.title ? copy.title.replaceAll('医师', '') : titleSelection;
  const level = copy.firstProfessionCompanyLevel;
  // Grade 2 reads index 1, 二级. A grade of 5 finds no entry and gives '', so nothing is selected
  // and the stored number survives.
  const selectedGrade = level !== undefined && level !== 0 ? (gradeChoices[level - 1] ?? '') : gradeSelection;

  const hideSoftKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  // Drops the focus first, then waits 200 ms for the keyboard; if the page closed in between, the
  // dialog is not opened.
  const later = (fn: () => void) => {
    hideSoftKeyboard();
    setTimeout(() => open.current && fn(), dialogDelayMs);
  };

  const getImage = async (source: PictureSource) => {
    const file = await deps.pick(source);
    // No file means that the choice was cancelled; the second test covers a page closed while the
    // picker was up.
    if (!file || !open.current) return;
    const url = await XRouter.goto<string>(context, RouteMap.mineCropImage, { params: file });
    if (BuildInfo.isDevelopment) DLog.d('EditMineDataInfoView', `====== ${url ?? ''}`);
    if (typeof url !== 'string' || !open.current) return;
    // The address that came back from the crop page is what gets saved, while the preview shows
    // the local file. A crop page left without a string changes neither.
    copy.avatarUrl = url;
    setLocalAvatar(URL.createObjectURL(file));
    rebuild();
  };
  const gotoDoctorInfoDetail = async (title: string, key: (typeof longTexts)[number][1]) => {
    hideSoftKeyboard();
    const text = await XRouter.jump2page<string>(context, MineRouteNames.doctorInfoDetailView, {
      params: { title, content: copy[key] },
    });
    // The test is on the type, not on emptiness: a confirmed '' is a string and clears the text,
    // while going back yields none and keeps it.
    if (typeof text !== 'string' || !open.current) return;
    copy[key] = text;
    rebuild();
  };
  const openCertificates = async () => {
    hideSoftKeyboard();
    await XRouter.jump2page(context, MineRouteNames.doctorCertificateInfoView);
    if (!open.current) return;
    // The certificate page wrote into the held record; the next save carries its set.
    copy.certificates = Store.value(MineProvider).subject.certificates;
    rebuild();
  };
  // Opens without the delay of `later`. An unset date passes undefined, so the sheet gets no
  // starting day, and closing it without a choice leaves the copy alone.
  const pickDate = (key: 'qcIssuingDate' | 'pcIssuingDate') => {
    hideSoftKeyboard();
    const stored = copy[key];
    DayPickerSheet.defaultShowSheet(
      '发证日期',
      context,
      stored === undefined ? undefined : new Date(stored),
      (d) => {
        copy[key] = localMidnight(d);
        rebuild();
      },
    );
  };
  const saveInfo = async () => {
    // The disabled button blocks repeated taps too; this check keeps the function itself from
    // starting a second save once the state has rendered.
    if (saving) return;
    setSaving(true);
    let taken = false;
    try {
      // The holder calls the given function to close the page, and its result says whether the
      // record was taken.
      taken = await Store.value(MineProvider).saveUserInfo(copy, () => closeWhenOnTop(context, true));
    } finally {
      // Taken, the record is the server's: "保存" stays off until the page closes.
      if (open.current && !taken) setSaving(false);
    }
  };

  // The inputs are uncontrolled: a keystroke updates the copy without a render, so the caret and a
  // running composition are left in peace.
  const textInput = (
    key: 'name' | 'bankCardNum' | 'qcCode' | 'pcCode',
    opts: { max?: number; hint?: string; numeric?: boolean; keepNonEmpty?: boolean; label: string },
  ) => {
    // The order matters: forbidden characters go before the limit is applied, or they would use up
    // room. The previous text for `limitLength` is what this element last showed, or its default
    // value before the first edit.
    const take = (el: HTMLInputElement) => {
      let text = el.value;
      if (opts.numeric) text = digitsAndBlanks(text);
      if (opts.max !== undefined) text = limitLength(text, shownText.get(el) ?? el.defaultValue, opts.max);
      // Written back only when it differs, since assigning a different value moves the caret.
      if (text !== el.value) el.value = text;
      shownText.set(el, text);
      // The field may stand empty while the copy keeps its old value, which reappears at the next
      // rebuild and is what a save sends. Codes lack this option, so emptying one stores ''.
      if (opts.keepNonEmpty && text === '') return;
      copy[key] = text;
    };
    // The click is stopped here because the scroll area blurs the focused element on a click,
    // which would close the keyboard as the field is tapped.
    return (
      <input
        key={`${key}-${version}`}
        className={opts.numeric ? styles.codeInput : styles.input}
        defaultValue={copy[key] ?? ''}
        placeholder={opts.hint}
        inputMode={opts.numeric ? 'numeric' : undefined}
        aria-label={opts.label}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => {
          // An input method's word is cut only once chosen: its pinyin may run past the limit meanwhile.
          if ((e.nativeEvent as InputEvent).isComposing) return;
          take(e.currentTarget);
        }}
        onCompositionEnd={(e) => take(e.currentTarget)}
      />
    );
  };
  // A missing date, or one that cannot be formatted, shows 请选择.
  const dateText = (ms: number | undefined) =>
    hint(
      ms === undefined ? undefined : (UtilDateUtils.getDateStrByMs(ms, DateFormat.ZH_YEAR_MONTH_DAY) ?? ''),
      '请选择',
    );

  return (
    <div className={styles.page} data-testid="edit-mine-data-info-view">
      {appBar(context, '我的资料')}
      {/* A tap beside the controls closes the keyboard. */}
      <div className={styles.scroll} onClick={hideSoftKeyboard} data-testid="editor-scroll">
        <section className={styles.section}>
          <Row
            label="头像"
            onTap={() =>
              later(() =>
                MineDoctorDialogUtils.showGalleryDialog(context, (s) => void getImage(s).catch(logged)),
              )
            }
          >
            <FadeInPicture
              className={styles.avatar}
              url={localAvatar ?? copy.avatarUrl}
              thumbnail={localAvatar === undefined}
              placeholder={defaultPhoto}
              round
              testId="editor-avatar"
            />
          </Row>
          <Row label="姓名" star>
            {textInput('name', { max: nameMax, keepNonEmpty: true, label: '姓名' })}
          </Row>
          <Row label="性别" star>
            <XRadioGroup
              label="性别"
              groupValue={selectedSex}
              items={sexChoices}
              itemBuilder={(c) => ({ label: c })}
              onChanged={(c) => {
                copy.sex = sexChoices.indexOf(c);
                rebuild();
              }}
            />
          </Row>
          <Row label="手机号" star>
            <span className={styles.grey}>{copy.tel ?? ''}</span>
          </Row>
        </section>

        <section className={styles.section}>
          <Row label="职称" star>
            <XRadioGroup
              label="职称"
              groupValue={selectedTitle}
              items={titleChoices}
              itemBuilder={(c) => ({ label: c })}
              onChanged={(c) => {
                // Tapping the chosen title takes it back. The fallback is emptied together with
                // the field, or the choice would still show selected through `titleSelection`.
                if (c === selectedTitle) {
                  setTitleSelection('');
                  // Unlike leaving the field alone, clearing makes the save send null, so the
                  // server learns of the removal.
                  copy.clear('title');
                } else {
                  setTitleSelection(c);
                  copy.title = `${c}医师`;
                }
                rebuild();
              }}
            />
          </Row>
          <Row label="导师">
            <XRadioGroup
              label="导师"
              groupValue={copy.mentor}
              items={mentorChoices}
              itemBuilder={(c) => ({ label: c })}
              onChanged={(c) => {
                // Tapping the chosen mentor again stores '', not a cleared field; with no mentor
                // set, a tap simply stores the choice.
                copy.mentor = copy.mentor && copy.mentor === c ? '' : c;
                rebuild();
              }}
            />
          </Row>
          <Row label="第一执业医院">{copy.firstProfessionCompany ?? '未填写'}</Row>
          <div className={styles.gradeRow}>
            <XRadioGroup
              label="医院等级"
              groupValue={selectedGrade}
              items={gradeChoices}
              itemBuilder={(c) => ({ label: c })}
              onChanged={(c) => {
                // Works as for the title: the selection and the field are emptied together, and
                // null is sent.
                if (c === selectedGrade) {
                  setGradeSelection('');
                  copy.clear('firstProfessionCompanyLevel');
                } else {
                  setGradeSelection(c);
                  // 一级 is index 0 and is stored as 1, so 0 stays free to count as no grade when
                  // the selection is worked out.
                  copy.firstProfessionCompanyLevel = gradeChoices.indexOf(c) + 1;
                }
                rebuild();
              }}
            />
          </div>
        </section>

        <section className={styles.section}>
          <div className={styles.block}>
            <span className={styles.label}>资格证书编码</span>
            {textInput('qcCode', { numeric: true, hint: '请填写资格证书编码', label: '资格证书编码' })}
          </div>
          <Row label="发证日期" onTap={() => pickDate('qcIssuingDate')}>
            {dateText(copy.qcIssuingDate)}
          </Row>
          <div className={styles.block}>
            <span className={styles.label}>执业证书编码</span>
            {textInput('pcCode', { numeric: true, hint: '请填写执业证书编码', label: '执业证书编码' })}
          </div>
          <Row label="发证日期" onTap={() => pickDate('pcIssuingDate')}>
            {dateText(copy.pcIssuingDate)}
          </Row>
        </section>

        <section className={styles.section}>
          <Row label="银行卡号">
            {textInput('bankCardNum', {
              max: cardMax,
              keepNonEmpty: true,
              hint: '请填写银行卡号',
              label: '银行卡号',
            })}
          </Row>
          <Row
            label="持卡银行"
            onTap={() =>
              later(() =>
                MineDoctorDialogUtils.showBankDialog(context, copy.bankName, (name) => {
                  copy.bankName = name;
                  rebuild();
                }),
              )
            }
          >
            {hint(copy.bankName, '请选择')}
          </Row>
        </section>

        <section className={styles.section}>
          <Row label="所属医生集团">
            <span className={styles.grey}>{copy.belongToGroup ?? '无'}</span>
          </Row>
          <Row label="所在互联网医院">
            <span className={styles.grey}>芮澄医院</span>
          </Row>
        </section>

        <section className={styles.section}>
          {longTexts.map(([label, key]) => (
            <Row key={label} label={label} onTap={() => void gotoDoctorInfoDetail(label, key).catch(logged)}>
              <span className={styles.oneLine}>
                {hint(copy[key] === undefined ? undefined : copy[key] || ' ', '未填写')}
              </span>
            </Row>
          ))}
          <Row label="上传资格证书" onTap={() => void openCertificates().catch(logged)}>
            <span className={styles.grey}>查看</span>
          </Row>
        </section>
      </div>
      <button
        type="button"
        className={styles.save}
        disabled={saving}
        onClick={() => void saveInfo().catch(logged)}
      >
        保存
      </button>
    </div>
  );
}

/**
 * Route arguments are untyped at run time, so anything other than a `Subject` opens the form on an
 * empty record instead of failing at `copy()`.
 */
export function EditMineDataInfoView() {
  const given = useRouteArgs<unknown>();
  return <EditMineDataInfoForm given={given instanceof Subject ? given : new Subject()} />;
}
