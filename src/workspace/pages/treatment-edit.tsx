/*
 * Renders three editors for treatments: a plain one with date and hospital, a stent one with a
 * card per operation, and a tumour one with a card per entry of a category. Each starts from its
 * route arguments, and on save builds a request for `sendTreatment`; once that succeeds the editor
 * closes and emits an event on `globalNotification`. The plain editor keeps its fields in React
 * state, while the card editors leave their rows to a HandleBloc, which streams them to the page
 * and takes changes by card index. Picking a treatment of the other kind swaps the plain and stent
 * editors for each other.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import arrowIcon from '../../assets/images/arrow_right.svg';
import deleteIcon from '../../assets/images/delete_red.svg';
import editIcon from '../../assets/images/edit.svg';
import {
  type BuildContext,
  closeWhenOnTop,
  globalNotification,
  HandleBuilder,
  jsonMap,
  type NamedRecord,
  type StentInfos,
  type TreatmentDataList,
  TreatmentInfo,
  useBuildContext,
  useRouteArgs,
  XRouter,
} from '../../core';
import {
  DayPickerSheet,
  defaultBottomSheetWidget,
  HandleAlertSheet,
  HandleStentsType,
  SearchBarDelegate,
  SearchEnterType,
  SearchType,
  showCupertinoSearch,
} from '../../kit';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import { OrganizationInfos, Treatments } from '../model/condition-search-records';
import { HandleEditType } from '../model/edit-types';
import { ConditionRouteNames } from '../route-names';
import { OneAtATime } from '../state/diagnosis-edit';
import { HandleBloc } from '../state/handle-bloc';
import {
  cardButtons,
  copyEntry,
  dayText,
  StentCatalogue,
  sendTreatment,
  stentRows,
  tumourDateText,
} from '../state/treatment-edit';
import { EditorFrame } from '../widgets/editor-frame';
import styles from './treatment-edit.module.css';

// Keys of the editors' route arguments.
export const handleTypeStr = 'handleTypeStr';
export const treatmentsStr = 'treatmentsStr';
export const edithandleStr = 'edithandleStr';
export const tumorHandleTypeStr = 'tumorHandleTypeStr';
export const editTumorHandleStr = 'editTumorHandleStr';

/**
 * Both the plain and the stent editor read this. A treatment under `treatmentsStr` takes
 * precedence over the one named in the entry, and anything but the add type, even missing
 * arguments, means editing.
 */
interface HandleArgs {
  [handleTypeStr]?: HandleEditType;
  [treatmentsStr]?: NamedRecord & { type?: number };
  [edithandleStr]?: TreatmentDataList;
}

interface TumorArgs {
  [tumorHandleTypeStr]?: string;
  [editTumorHandleStr]?: TreatmentDataList[];
}

/**
 * Emitted only after a successful save; a save that fails sends no event.
 */
export const addHandleSuccess = 'AddHandleSuccess';
export const editHandleSuccess = 'EditHandleSuccess';
const saveFailedText = '保存失败';
/**
 * Values of a found treatment's `type`. A 1 moves the plain editor to the stent editor, a 0 moves
 * the stent editor to the plain one, and any other value stays where it was picked.
 */
const plainKind = 0;
const stentKind = 1;
const accent = '#4C73CF';
const greyBlue = '#8A9BC4';

/** The JSON text a search page closes with, read by `read`; undefined when closed without one. */
function picked<T>(text: unknown, read: (json: Record<string, unknown>) => T): T | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    // Parsing and reading both sit inside the try, so malformed text has the same result as a
    // search closed without a choice.
    return read(jsonMap(JSON.parse(text)));
  } catch {
    return undefined;
  }
}

const searchTreatment = (context: BuildContext) =>
  showCupertinoSearch(
    context,
    new SearchBarDelegate(SearchType.SearchTypeTreatment, { searchType: SearchEnterType.SearchTypeEdit }),
  ).then((text) => picked(text, Treatments.fromJson));

/**
 * Resolves to the raw JSON text, not the record, because the HandleBloc hospital updates take the
 * text. Parsing here only checks it, and text that does not parse becomes undefined.
 */
const searchHospital = (context: BuildContext) =>
  showCupertinoSearch(
    context,
    new SearchBarDelegate(SearchType.SearchTypeHospital, { searchType: SearchEnterType.SearchTypeEdit }),
  ).then((text) => (typeof text === 'string' && picked(text, OrganizationInfos.fromJson) ? text : undefined));

/** Closes this editor and opens the one of the other kind, adding the chosen type. */
function handOver(context: BuildContext, path: string, treatment: Treatments) {
  // The pop comes first so that the other editor takes this one's place instead of lying on top of
  // it; if the pop reports false, nothing is opened. Only the treatment goes along, not the date,
  // hospital or cards entered here.
  if (!XRouter.popIfCurrent(context)) return;
  void XRouter.navigateToParams(context, path, {
    params: { [handleTypeStr]: HandleEditType.HandleEditTypeAdd, [treatmentsStr]: treatment },
  });
}

/** One save at a time: a second tap while one is under way does nothing. */
/** One save at a time; a save the server took keeps "保存" off until the page closes. */
function useSaving() {
  // Held in state so that one guard lasts as long as the editor is mounted. One made on each
  // render would know nothing of a save already under way.
  const [saves] = useState(() => new OneAtATime());
  return (run: () => Promise<boolean>) => saves.run(run);
}

/**
 * An empty string counts as no value, just like undefined: the hint is then shown in the hint
 * style.
 */
function ValueRow({
  label,
  value,
  hint,
  onTap,
  arrow = true,
}: {
  label?: string;
  value?: string;
  hint: string;
  onTap: () => void;
  arrow?: boolean;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {label && <span className={styles.label}>{label}</span>}
      <span className={value ? styles.value : `${styles.value} ${styles.hint}`}>{value || hint}</span>
      {arrow && <img className={styles.arrow} src={arrowIcon} alt="" />}
    </button>
  );
}

const sectionTitle = (text: string) => <div className={styles.sectionTitle}>{text}</div>;

/** "添加新处理" / "编辑处理": a plain treatment with its date and hospital. */
export function HandleEdit() {
  const context = useBuildContext();
  const args = useRouteArgs<HandleArgs | undefined>();
  const adding = args?.[handleTypeStr] === HandleEditType.HandleEditTypeAdd;
  const entry = args?.[edithandleStr];
  // The initialiser runs once, at mount; after that only a choice made in the search changes the
  // treatment.
  const [treatment, setTreatment] = useState<NamedRecord | undefined>(
    () => args?.[treatmentsStr] ?? (entry ? { id: entry.treatmentId, name: entry.treatmentName } : undefined),
  );
  const [hospital, setHospital] = useState<NamedRecord | undefined>(() =>
    entry?.hospitalInfo
      ? { id: entry.hospitalInfo.hospitalId, name: entry.hospitalInfo.hospitalName }
      : undefined,
  );
  const [date, setDate] = useState<Date | undefined>(() => {
    const at = entry?.hospitalInfo?.diagnosisAt;
    // A missing timestamp stays undefined, which leaves the date row on its hint.
    return typeof at === 'number' ? new Date(at) : undefined;
  });
  const saving = useSaving();
  const chooseTreatment = async () => {
    const t = await searchTreatment(context);
    // Closing the search without a choice keeps the present treatment.
    if (!t) return;
    if (t.type === stentKind) handOver(context, ConditionRouteNames.handleStentEdit, t);
    else setTreatment(t);
  };
  const chooseHospital = async () => {
    const text = await searchHospital(context);
    // `searchHospital` hands back text, so it is parsed again here for the id and name, the two
    // fields this editor keeps.
    const org = text ? picked(text, OrganizationInfos.fromJson) : undefined;
    if (org) setHospital({ id: org.id, name: org.name });
  };
  const save = () =>
    saving(async () => {
      // Adding and editing differ in builder, endpoint, messages and event; only the edit request
      // carries the entry's id.
      const info = adding
        ? HandleBuilder.buildHandleAddRequest(treatment ?? {}, hospital, date)
        : HandleBuilder.buildHandleEditRequest(entry?.id ?? '', treatment ?? {}, hospital, date);
      // The request is passed as a function, so it is `sendTreatment` that starts it.
      const sent = await sendTreatment(
        () => (adding ? PatientDiagnosisApi.addHandle(info) : PatientDiagnosisApi.editHandle(info)),
        adding ? '处理添加成功' : '处理编辑成功',
        saveFailedText,
      );
      // On failure the page stays open with its fields as they were, and reporting false marks the
      // attempt as not saved.
      if (!sent) return false;
      // The editor is asked to close before listeners hear of the change.
      closeWhenOnTop(context);
      globalNotification.emit(adding ? addHandleSuccess : editHandleSuccess);
      return true;
    });
  return (
    <EditorFrame title={adding ? '添加新处理' : '编辑处理'} testId="handle-edit" onSave={() => void save()}>
      {sectionTitle('处理方式')}
      <ValueRow value={treatment?.name} hint="请填写" onTap={() => void chooseTreatment()} />
      {sectionTitle('处理日期')}
      <ValueRow
        value={date ? dayText(date.getTime()) : undefined}
        hint="请填写"
        onTap={() => DayPickerSheet.defaultShowSheet('请选择处理日期', context, undefined, setDate)}
      />
      {sectionTitle('处理医院')}
      <ValueRow value={hospital?.name} hint="请填写处理医院" onTap={() => void chooseHospital()} />
    </EditorFrame>
  );
}

/** The presenter of a card editor, made when the page opens and closed with it. */
function useHandleBloc<T>(
  make: () => HandleBloc,
  stream: (b: HandleBloc) => { subscribe(f: (v: T) => void): { unsubscribe(): void } } | undefined,
  init: (b: HandleBloc) => void,
) {
  // Empty until the mount effect has run, so `current` may be used in handlers and in cards, which
  // need streamed rows to exist, but not in the first render.
  const bloc = useRef<HandleBloc>(undefined as unknown as HandleBloc);
  const [rows, setRows] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per page; its arguments do not change
  useEffect(() => {
    // Made inside the effect so that each creation is paired with the disposal in its cleanup,
    // also when React's strict mode mounts twice.
    const b = make();
    bloc.current = b;
    // Subscribing comes before `init`; rows published during `init` would otherwise go out before
    // anyone listens.
    const sub = stream(b)?.subscribe(setRows);
    init(b);
    return () => {
      // Unsubscribed first, so nothing the bloc might publish while being disposed reaches
      // `setRows`.
      sub?.unsubscribe();
      b.dispose();
    };
  }, []);
  return { bloc, rows };
}

/**
 * `count` decides which buttons `cardButtons` offers. The stent editor passes its number of cards,
 * while the tumour editor passes a fixed 2, so its buttons do not vary with the rows.
 */
function CardButtons({ count, onRemove, onAdd }: { count: number; onRemove: () => void; onAdd: () => void }) {
  // Colour and action go by the text at each index, not by position, so the list may change length
  // or order. Any text other than 删除 acts as add.
  const texts = cardButtons(count);
  return (
    <div className={styles.cardButtons}>
      {defaultBottomSheetWidget(
        texts,
        texts.map((t) => (t === '删除' ? greyBlue : accent)),
        texts.map(() => '#FFFFFF'),
        (i) => (texts[i] === '删除' ? onRemove() : onAdd()),
        { showDiver: true },
      )}
    </div>
  );
}

/** "添加新处理" / "编辑处理方式": a stent treatment, one card per operation. */
export function HandleStentEdit() {
  const context = useBuildContext();
  const args = useRouteArgs<HandleArgs | undefined>();
  const adding = args?.[handleTypeStr] === HandleEditType.HandleEditTypeAdd;
  const entry = args?.[edithandleStr];
  const [treatment, setTreatment] = useState<NamedRecord | undefined>(
    () => args?.[treatmentsStr] ?? (entry ? { id: entry.treatmentId, name: entry.treatmentName } : undefined),
  );
  const { bloc, rows } = useHandleBloc<StentInfos[]>(
    () => new HandleBloc(),
    (b) => b.counterObservable,
    (b) => {
      // Runs only when there is an entry to edit; without one, the cards are simply what the
      // stream publishes.
      if (entry) b.setupEditHandle(copyEntry(entry));
    },
  );
  // One catalogue per editor, kept across renders and shared by all its cards.
  const [catalogue] = useState(() => new StentCatalogue());
  const saving = useSaving();
  // Before the stream has published, there are no cards, and so no call to `card`.
  const cards = rows ?? [];

  const chooseTreatment = async () => {
    const t = await searchTreatment(context);
    if (!t) return;
    if (t.type === plainKind) handOver(context, ConditionRouteNames.handleEdit, t);
    else setTreatment(t);
  };
  // Adds stents to card `c`. The names are read only after `load` has finished, and when it yields
  // nothing the sheet does not open.
  const addStentsName = async (c: number) => {
    const stents = await catalogue.load();
    if (!stents) return;
    void HandleAlertSheet.showHandleStent(
      context,
      [],
      HandleStentsType.HandleStentsName,
      (chosen) => bloc.current.addStentDataList(catalogue.named(chosen), c),
      { sourceList: catalogue.names },
    );
  };
  const save = () =>
    saving(async () => {
      // Taken when the save starts, so the request holds the rows as last edited, not as they were
      // at some earlier render.
      const b = bloc.current;
      const info = adding
        ? HandleBuilder.buildHandleAddRequestStentsType(b.stentInfos, treatment ?? {})
        : HandleBuilder.buildHandleEditRequestStentsType(entry?.id ?? '', b.stentInfos, treatment ?? {});
      const sent = await sendTreatment(
        () => (adding ? PatientDiagnosisApi.addHandle(info) : PatientDiagnosisApi.editHandle(info)),
        adding ? '处理添加成功' : '处理修改成功',
        saveFailedText,
      );
      if (!sent) return false;
      closeWhenOnTop(context);
      globalNotification.emit(adding ? addHandleSuccess : editHandleSuccess);
      return true;
    });

  const card = (s: StentInfos, c: number): ReactNode => {
    const b = bloc.current;
    // Zero and negative values count as no date, as a missing one does: the row below then shows
    // its hint.
    const at = s.hospitalInfo?.diagnosisAt;
    return (
      <section key={c} className={styles.card} data-testid="stent-card">
        <ValueRow
          label="支架位置"
          value={s.location}
          hint="请选择支架位置"
          onTap={() =>
            void HandleAlertSheet.showHandleStent(
              context,
              s.location ? [s.location] : [],
              HandleStentsType.HandleStentsLocation,
              (l) => l[0] !== undefined && b.updateLocation(l[0], c),
            )
          }
        />
        <div className={styles.stentHead}>
          <span className={styles.label}>支架型号&尺寸</span>
          <button type="button" className={styles.link} onClick={() => void addStentsName(c)}>
            添加
          </button>
        </div>
        {stentRows(s).map((stent, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same stent may be placed twice
          <div key={k} className={styles.stentRow} data-testid="stent-row">
            <button
              type="button"
              className={styles.stentMain}
              onClick={() => {
                // With no stents listed, the row is a placeholder and there is no size to set, so
                // a tap opens the choice of names. Once there is a list, it opens the sizes for
                // stent `k` of card `c`.
                if (!s.stentDataList?.length) void addStentsName(c);
                else
                  void HandleAlertSheet.showHandleStent(
                    context,
                    [],
                    HandleStentsType.HandleStentsSize,
                    (l) => {
                      // Closing the sheet with an empty selection keeps the size as it was.
                      if (l[0] !== undefined) b.updateStentSize(l[0], c, k);
                    },
                  );
              }}
            >
              <span className={stent?.stentName ? styles.value : `${styles.value} ${styles.hint}`}>
                {stent?.stentName || '请选择支架型号'}
              </span>
              <span className={styles.size}>{stent?.stentSize || '尺寸'}</span>
              <img className={styles.icon} src={editIcon} alt="" />
            </button>
            {stent?.stentName && (
              <button
                type="button"
                className={styles.delete}
                aria-label={`删除${stent.stentName}`}
                onClick={() => b.deleteStentDataList(c, k)}
              >
                <img src={deleteIcon} alt="" />
              </button>
            )}
          </div>
        ))}
        <ValueRow
          label="处理日期"
          value={at && at > 0 ? dayText(at) : undefined}
          hint="请填写处理日期"
          onTap={() =>
            DayPickerSheet.defaultShowSheet('请选择处理日期', context, undefined, (d) =>
              b.updateDiagnosisAt(d.getTime(), c),
            )
          }
        />
        <ValueRow
          label="处理医院"
          value={s.hospitalInfo?.hospitalId ? s.hospitalInfo.hospitalName : undefined}
          hint="请填写处理医院"
          onTap={() =>
            void searchHospital(context).then((json) => {
              // Undefined after a closed or unreadable search, in which case the card keeps its
              // hospital.
              if (json) b.updateHospital(json, c);
            })
          }
        />
        <CardButtons
          count={cards.length}
          onRemove={() => b.removeOneStentInfos(c)}
          onAdd={() => b.addOneStentInfos()}
        />
      </section>
    );
  };

  return (
    <EditorFrame
      title={adding ? '添加新处理' : '编辑处理方式'}
      testId="handle-stent-edit"
      onSave={() => void save()}
    >
      <button type="button" className={styles.typeName} onClick={() => void chooseTreatment()}>
        {treatment?.name ?? ''}
      </button>
      {cards.map(card)}
    </EditorFrame>
  );
}

/** Row keys that follow the rows, so a removed row takes its field with it. */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
/**
 * Gives a row object the same key for as long as that object lives. Rows A, B and C get 1, 2 and
 * 3; removing B leaves 1 and 3, whereas index keys would hand B's input to C. It relies on edits
 * keeping the same object, since a replacement would get a new key and a fresh input that loses
 * focus.
 */
const keyOf = (row: object) => {
  let k = rowKeys.get(row);
  if (k === undefined) {
    // The counter is shared by the whole module and only rises, so the first key is 1 and a
    // removed row's key is not handed out again.
    k = ++nextRowKey;
    rowKeys.set(row, k);
  }
  return k;
};

/** "编辑处理方式": every entry of one tumour category. */
export function HandleTumorEdit() {
  const context = useBuildContext();
  const args = useRouteArgs<TumorArgs | undefined>();
  // Goes into the request and also decides how dates are picked and shown.
  const category = args?.[tumorHandleTypeStr];
  const { bloc, rows } = useHandleBloc<TreatmentDataList[]>(
    HandleBloc.tumor,
    (b) => b.tumorObservable,
    (b) => b.initTreatmentDataList((args?.[editTumorHandleStr] ?? []).map(copyEntry)),
  );
  // Forces a render after typing. The input is controlled by `row.treatmentName`, so if the bloc
  // changed the row without publishing, React would put the old text back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const saving = useSaving();
  const save = () =>
    saving(async () => {
      // One request carries the category with the entries the bloc supplies for it. There is no
      // add variant here: it goes to `editHandle` in every case.
      const info = new TreatmentInfo();
      info.category = category;
      info.treatmentDataList = bloc.current.getRquestTreatmentListList();
      const sent = await sendTreatment(
        () => PatientDiagnosisApi.editHandle(info),
        '处理修改成功',
        saveFailedText,
      );
      if (!sent) return false;
      closeWhenOnTop(context);
      globalNotification.emit(editHandleSuccess);
      return true;
    });
  const pickDates = (row: TreatmentDataList, r: number) => {
    const b = bloc.current;
    const h = row.hospitalInfo;
    // This category has a single treatment day, so it gets the one-day sheet and returns; the
    // others go on to pick a start and an end.
    if (category === 'OTHER_TREATMENT') {
      DayPickerSheet.defaultShowSheet('请选择处理日期', context, undefined, (d) =>
        b.setupTumorOtherTime(d.getTime(), r),
      );
      return;
    }
    // Start value for the range sheet: undefined, 0 and negative numbers give the present moment,
    // while 86400000 gives the day of that timestamp.
    const day = (ms?: number) => (ms && ms > 0 ? new Date(ms) : new Date());
    DayPickerSheet.healthMedicStandHistory(context, day(h?.startTime), day(h?.endTime), (s, e) =>
      b.setupTumorTime(s.getTime(), e.getTime(), r),
    );
  };
  return (
    <EditorFrame
      title="编辑处理方式"
      testId="handle-tumor-edit"
      onSave={() => void save()}
      onBodyTap={(e) => {
        // A tap beside the fields ends typing. Taps on an input are left out, as they would
        // otherwise take away the focus just given.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {(rows ?? []).map((row, r) => (
        <section key={keyOf(row)} className={styles.card} data-testid="tumor-card">
          <div className={styles.row}>
            <span className={styles.label}>处理方式</span>
            <input
              className={styles.field}
              aria-label="处理方式"
              value={row.treatmentName ?? ''}
              placeholder="请填写处理方式"
              onChange={(e) => {
                // The row is changed first and the redraw follows, so the render reads the new
                // name.
                bloc.current.setupTumorTreatmentName(e.target.value, r);
                redraw();
              }}
            />
          </div>
          <ValueRow
            label="治疗日期"
            value={tumourDateText(category, row.hospitalInfo)}
            hint="请选择治疗时间"
            onTap={() => pickDates(row, r)}
          />
          <ValueRow
            label="治疗医院"
            value={row.hospitalInfo?.hospitalName}
            hint="请填写处理医院"
            onTap={() =>
              void searchHospital(context).then((json) => {
                if (json) bloc.current.setupTumorHospital(json, r);
              })
            }
          />
          <CardButtons
            count={2}
            onRemove={() => bloc.current.removeOneTumorTreatmentDataList(r)}
            onAdd={() => bloc.current.addOneTumorTreatmentDataList()}
          />
        </section>
      ))}
    </EditorFrame>
  );
}
