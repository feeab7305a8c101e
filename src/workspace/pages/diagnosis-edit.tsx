/*
 * Edits one diagnosis, new or existing, and saves it to the server. The route arguments become a
 * single values object that lives as long as the form; the rows change it through searches and a
 * date sheet, and saving turns it into a request. The class of that request, add or edit, selects
 * the endpoint, the success text and the event. The form reaches searches, network, closing and
 * events through an actions object, which the page binds to the real services and a test can
 * replace.
 */
import { useReducer, useRef, useState } from 'react';
import arrow from '../../assets/images/home/arrow_right.svg';
import {
  type BuildContext,
  closeWhenOnTop,
  DLog,
  globalNotification,
  type JsonMap,
  ToastUtils,
  useBuildContext,
  useRouteArgs,
} from '../../core';
import {
  appBar,
  DayPickerSheet,
  SearchBarDelegate,
  SearchEnterType,
  SearchType,
  showCupertinoSearch,
} from '../../kit';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import { DiseaseInfos, OrganizationInfos } from '../model/condition-search-records';
import { type DiseaseAddRequest, DiseaseEditRequest } from '../model/diagnosis-records';
import { dotDate } from '../state/condition-texts';
import {
  addDiseaseSuccess,
  type DiagnosisEditArgs,
  type DiagnosisEditValues,
  diagnosisEditValues,
  diagnosisRequest,
  editDiseaseSuccess,
  isEditMode,
  isFourHighName,
  OneAtATime,
} from '../state/diagnosis-edit';
import styles from './diagnosis-edit.module.css';
import saveStyles from './patient-info-edit.module.css';

const addedText = '诊断添加成功';
const editedText = '诊断编辑成功';
const savedFailText = '保存失败';

/**
 * What the form needs from outside. `send` reports a refusal through `success: false`; a rejected
 * promise is taken as a transport failure and produces no toast here.
 */
export interface DiagnosisEditActions {
  send: (request: DiseaseAddRequest) => Promise<{ success: boolean; failText?: string }>;
  /** The chosen record's JSON text, or nothing when the search was left without a choice. */
  searchDisease: () => Promise<string | undefined>;
  searchHospital: () => Promise<string | undefined>;
  pickDate: (onConfirm: (date: Date) => void) => void;
  close: () => void;
  emit: (event: string) => void;
}

/** Sends once; on success tells, closes, then emits. A refusal keeps the editor and shows why. */
async function saveDiagnosis(actions: DiagnosisEditActions, values: DiagnosisEditValues): Promise<boolean> {
  // Built before the await, and its class is remembered in `edit` so that the text and the event
  // after the reply match what was sent.
  const request = diagnosisRequest(values);
  const edit = request instanceof DiseaseEditRequest;
  let res: { success: boolean; failText?: string };
  try {
    res = await actions.send(request);
  } catch (e) {
    // A transport failure was shown by the HTTP client.
    DLog.e('condition', e);
    return false;
  }
  if (!res.success) {
    // `||` and not `??`, so an empty reason from the server also falls back to the general text.
    ToastUtils.error(res.failText || savedFailText);
    return false;
  }
  ToastUtils.success(edit ? editedText : addedText);
  // Closing comes before the event, so listeners are told once the editor has already been asked
  // to close.
  actions.close();
  actions.emit(edit ? editDiseaseSuccess : addDiseaseSuccess);
  return true;
}

/**
 * Undefined stands for every way of getting no record: no text, broken JSON, or a reader that
 * throws. The last two are logged, and callers then leave the current value alone.
 */
function parsed<T>(text: string | undefined, read: (json: JsonMap) => T): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return read(JSON.parse(text) as JsonMap);
  } catch (e) {
    DLog.e('condition', e);
    return undefined;
  }
}

function Section({ title }: { title: string }) {
  return (
    <div className={styles.section}>
      <span className={styles.bar} />
      {title}
    </div>
  );
}

function ValueRow(props: {
  value?: string;
  placeholder: string;
  red?: boolean;
  testId: string;
  onTap?: () => void;
}) {
  // Undefined and the empty string both count as empty, and the placeholder style is chosen before
  // `red` is looked at.
  const empty = !props.value;
  const cls = empty ? styles.placeholder : props.red ? styles.red : styles.value;
  return (
    <button type="button" className={styles.row} data-testid={props.testId} onClick={props.onTap}>
      <span className={cls}>{empty ? props.placeholder : props.value}</span>
      <img src={arrow} alt="" width={16} height={16} />
    </button>
  );
}

/** The diagnosis editor over its actions; the page binds them. */
export function DiagnosisEditForm({
  args,
  actions,
}: {
  args?: DiagnosisEditArgs;
  actions: DiagnosisEditActions;
}) {
  const context = useBuildContext();
  // The initialiser runs once, so later changes of `args` do not reset what the user has entered.
  // The object is then changed in place, which is why no setter is taken.
  const [values] = useState<DiagnosisEditValues>(() => diagnosisEditValues(args));
  // React cannot see a change made inside `values`; bumping this counter is what makes the rows
  // show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that redraws reach the same guard. A new one per render would know nothing of
  // a save still running.
  const saves = useRef(new OneAtATime());
  // Merges just the given fields: `set({ visitAt })` leaves disease and hospital as they are, even
  // when a search finishes long after it was opened.
  const set = (change: Partial<DiagnosisEditValues>) => {
    Object.assign(values, change);
    redraw();
  };

  return (
    <div className={styles.page} data-testid="diagnosis-edit">
      {appBar(context, isEditMode(values.mode) ? '编辑诊断' : '添加新诊断')}
      <div className={styles.body}>
        <Section title="诊断" />
        <ValueRow
          testId="diagnosis-edit-disease"
          value={values.disease?.name}
          placeholder="请填写"
          red={isFourHighName(values.disease?.name)}
          onTap={async () => {
            // The handler waits for the search to close. Leaving it without a choice gives
            // undefined, so the row keeps its present disease.
            const disease = parsed(await actions.searchDisease(), DiseaseInfos.fromJson);
            if (disease) set({ disease });
          }}
        />
        <Section title="就诊日期" />
        <ValueRow
          testId="diagnosis-edit-date"
          value={values.visitAt === undefined ? '' : dotDate(values.visitAt)}
          placeholder="请填写"
          onTap={() => actions.pickDate((d) => set({ visitAt: d.getTime() }))}
        />
        <Section title="诊断医院" />
        <ValueRow
          testId="diagnosis-edit-hospital"
          value={values.hospital?.name}
          placeholder="请填写就诊医院"
          onTap={async () => {
            const hospital = parsed(await actions.searchHospital(), OrganizationInfos.fromJson);
            if (hospital) set({ hospital });
          }}
        />
      </div>
      <div className={saveStyles.saveBar}>
        <button
          type="button"
          className={saveStyles.save}
          onClick={() => void saves.current.run(() => saveDiagnosis(actions, values))}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * Returns a function, so no search opens until the row is tapped. Results that are not strings
 * become undefined, and without a `mode` the delegate receives an empty options object.
 */
const searchOf = (context: BuildContext, type: SearchType, mode?: SearchEnterType) => () =>
  showCupertinoSearch(context, new SearchBarDelegate(type, mode ? { searchType: mode } : {})).then((r) =>
    typeof r === 'string' ? r : undefined,
  );

/** The diagnosis editor (add or edit), opened by the disease search or the diagnosis list. */
export function DiagnosisEdit() {
  const context = useBuildContext();
  const args = useRouteArgs<DiagnosisEditArgs | undefined>();
  const actions: DiagnosisEditActions = {
    send: async (request) => {
      const res =
        request instanceof DiseaseEditRequest
          ? await PatientDiagnosisApi.editDisease(request)
          : await PatientDiagnosisApi.addDiagnosis(request);
      // `failRespon` is read only on a refusal; on success the text stays undefined.
      return { success: res.success, failText: res.success ? undefined : res.failRespon.result };
    },
    searchDisease: searchOf(context, SearchType.SearchTypeDiagnosis, SearchEnterType.SearchTypeEdit),
    searchHospital: searchOf(context, SearchType.SearchTypeHospital),
    pickDate: (onConfirm) => DayPickerSheet.defaultShowSheet('请选择诊断日期', context, undefined, onConfirm),
    close: () => closeWhenOnTop(context),
    emit: (event) => globalNotification.emit(event),
  };
  return <DiagnosisEditForm args={args} actions={actions} />;
}
