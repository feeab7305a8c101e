/*
 * Three pages edit separate sections of a patient's medical history: family and habits, the four
 * highs, and other diagnoses. Each page gives `useSection` a `Section` describing how to make,
 * fill, watch and save its `DiagnosisBloc`. Taps open sheets whose answers are written to the bloc
 * by row index, and the rows it emits redraw the page. Saving sends the bloc's record through the
 * provider's write for that section and closes the page once accepted. The provider arrives in the
 * route arguments; without it the rows are blank and a save does nothing.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import addIcon from '../../assets/images/add.svg';
import { closeWhenOnTop, DLog, ToastUtils, useBuildContext, useRouteArgs } from '../../core';
import { SearchBarDelegate, SearchType, showCupertinoSearch } from '../../kit';
import { DiseaseInfos } from '../model/condition-search-records';
import { FourHighInfo, IntegratedHistory, OtherDiagnosis } from '../model/medical-history-records';
import { ConditionRefusal } from '../state/condition-holder';
import { DiagnosisBloc, type RowTable } from '../state/diagnosis-bloc';
import type { DiseaseProvider } from '../state/disease-provider';
import { EditorFrame } from '../widgets/editor-frame';
import { FamilyIllnessSheet, SelfIllnessType } from '../widgets/family-illness-sheet';
import { textTrailingWidget, textWidget, textWithDeleteWidget } from '../widgets/history-rows';
import { IllnessSheet, IllnessType } from '../widgets/illness-sheet';
import styles from './medical-history-edit.module.css';

const pyloriLabels = ['阳性', '阴性'];
/**
 * Paired with `pyloriLabels` by position, so '阳性' stands for `MASCULINE` and '阴性' for `FEMININE`.
 * Reorder both lists together or the wrong finding is stored.
 */
const pyloriValues = ['MASCULINE', 'FEMININE'] as const;
/**
 * Rows 0 to 3 are the fixed conditions and row 4 is the pylori finding, so the extra diseases
 * begin at row 5.
 */
const firstExtraCell = 5;

/**
 * One save of a section: "修改成功" and true once accepted; a refusal shows its text and keeps the
 * page; a transport failure was already reported by the HTTP client.
 */
export async function saveSection(send: () => Promise<unknown>): Promise<boolean> {
  try {
    // Awaited inside the `try`, so a rejection lands in the `catch` instead of escaping to the
    // caller.
    await send();
  } catch (e) {
    // Just a `ConditionRefusal` carries text to show here. Other errors end in `false` without a
    // toast.
    if (e instanceof ConditionRefusal) ToastUtils.error(e.message);
    return false;
  }
  ToastUtils.success('修改成功');
  return true;
}

/**
 * Reads what a stream emits synchronously on subscription, as a `BehaviorSubject` does. The
 * subscription ends at once, so a stream that emits later yields `undefined`; if several values
 * arrive at once, the last is kept.
 */
const firstValue = <T,>(o: Observable<T> | undefined): T | undefined => {
  let value: T | undefined;
  o?.subscribe((v) => {
    value = v;
  }).unsubscribe();
  return value;
};

/**
 * What sets one editor apart from another. Instances belong at module level: `useSection` has the
 * section among its effect dependencies, so an object built during render would remake the bloc on
 * each redraw and drop the edits.
 */
interface Section<T> {
  make: () => DiagnosisBloc;
  rows: (bloc: DiagnosisBloc) => Observable<T> | undefined;
  init: (bloc: DiagnosisBloc, provider?: DiseaseProvider) => void;
  save: (bloc: DiagnosisBloc, provider: DiseaseProvider) => Promise<unknown>;
}

/**
 * The editor's presenter over the holder's section: rows of an absent section on the first frame,
 * the holder's copy after it, streams closed when the page goes. Saves run one at a time.
 */
function useSection<T>(section: Section<T>) {
  const context = useBuildContext();
  const provider = useRouteArgs<{ diseaseProviderParam?: DiseaseProvider } | undefined>()
    ?.diseaseProviderParam;
  // A throwaway bloc supplies the rows for the first paint, since effects run after it. It is
  // disposed right away because the effect below makes the one that is edited.
  const [rows, setRows] = useState<T | undefined>(() => {
    const blank = section.make();
    const first = firstValue(section.rows(blank));
    blank.dispose();
    return first;
  });
  // A ref, because the bloc is made in the effect and row handlers look it up at the moment of the
  // tap.
  const bloc = useRef<DiagnosisBloc>(undefined);
  // A ref takes effect at once. State would change with the next render, and a quick second tap
  // could still read the old value.
  const saving = useRef(false);
  useEffect(() => {
    const b = section.make();
    bloc.current = b;
    // Subscribed before `init`, so the rows that loading produces reach the page.
    const sub = section.rows(b)?.subscribe(setRows);
    section.init(b, provider);
    return () => {
      // Unsubscribed first, so nothing emitted during disposal can set state on a page that is
      // going away.
      sub?.unsubscribe();
      b.dispose();
    };
  }, [section, provider]);
  const save = async () => {
    const b = bloc.current;
    // Ignores the tap before the bloc exists, when no provider was passed, and while a save is
    // running or already accepted.
    if (!b || !provider || saving.current) return;
    saving.current = true;
    let taken = false;
    try {
      taken = await saveSection(() => section.save(b, provider));
      // Taken, the section is the server's: "保存" stays off until the page closes.
      if (taken) closeWhenOnTop(context);
    } finally {
      // A refusal or a transport failure leaves `taken` false, which reopens the button for
      // another try.
      saving.current = taken;
    }
  };
  return { context, rows, bloc, save };
}

/**
 * A table that is not there yet, or one shorter than the index, gives empty strings, so a row can
 * be drawn either way.
 */
const cell = (t: RowTable | undefined, i: number) => ({
  title: t?.titles[i] ?? '',
  value: t?.values[i] ?? '',
  hint: t?.hints[i] ?? '',
});

const integratedSection: Section<RowTable[]> = {
  make: DiagnosisBloc.integrated,
  rows: (b) => b.integratedDiagnosisObservable,
  init: (b, p) => b.initIntegrated(p?.integratedHistory),
  // A bloc without a record sends a new empty one, so saving an absent section is still a write.
  save: (b, p) => p.editIntegratedHistory(b.integratedHistory ?? new IntegratedHistory()),
};

/** "家族史 吸烟史 饮酒史 过敏史". */
export function FamilyDiagnosisEdit() {
  const { context, rows, bloc, save } = useSection(integratedSection);
  // The stream carries two tables: the family rows first, then the habit rows.
  const [family, habits] = rows ?? [];
  // The row number doubles as the bloc's list number, so rows 0 to 2 read and write lists 0 to 2.
  const familyRow = (i: number) => {
    const c = cell(family, i);
    return textWidget(c.title, c.value, c.hint, () => {
      const b = bloc.current;
      if (!b) return;
      FamilyIllnessSheet.showFamilyIllness(
        context,
        `请选择${c.title}病史`,
        b.getIntegratedChoseList(i),
        (l) => b.setIntegratedChoseList(i, l),
      );
    });
  };
  // Row 0 is smoking, row 1 drinking and row 2 allergy. The first two keep their choices after the
  // three family lists, hence `3 + i`: smoking is list 3 and drinking list 4. Allergy is free text
  // with its own getter and setter, so it branches off before that sum is used.
  const habitRow = (i: number) => {
    const c = cell(habits, i);
    return textWidget(c.title, c.value, c.hint, () => {
      const b = bloc.current;
      if (!b) return;
      if (i === 2) {
        FamilyIllnessSheet.showSelfAllergy(context, b.getIntegratedAllergyInfo(), (text) => {
          DLog.d('history', 'allergy answered');
          b.setIntegratedAllergyInfo(text);
        });
        return;
      }
      const type = i === 0 ? SelfIllnessType.SelfIllnessTypeSmoke : SelfIllnessType.SelfIllnessTypeDrink;
      FamilyIllnessSheet.showSelfIllness(context, type, b.getIntegratedChoseList(3 + i), (l) => {
        DLog.d('history', 'habit answered');
        b.setIntegratedChoseList(3 + i, l);
      });
    });
  };
  return (
    <EditorFrame
      title="家族史 吸烟史 饮酒史 过敏史"
      testId="family-diagnosis-edit"
      onSave={() => void save()}
    >
      <div className={styles.sectionHead}>家族史</div>
      {[0, 1, 2].map((i) => (
        <div key={i}>{familyRow(i)}</div>
      ))}
      <div className={styles.gap} />
      {[0, 1, 2].map((i) => (
        <div key={i}>{habitRow(i)}</div>
      ))}
    </EditorFrame>
  );
}

const fourHighSection: Section<RowTable> = {
  make: DiagnosisBloc.fourHigh,
  rows: (b) => b.fourDiagnosisObservable,
  init: (b, p) => b.initFourHighInfo(p?.fourHighInfo),
  // Its own write: the four highs must not land on the other diagnoses.
  save: (b, p) => p.editFourHighInfo(b.fourHighInfo ?? new FourHighInfo()),
};

/**
 * Shared by the four highs and the other diagnoses, which differ in the sheet type they pass. The
 * sheet opens on the row's present year, month and situation, and its answer writes all three back
 * to the same row. Before the bloc exists a tap does nothing.
 */
function illnessRow(
  context: ReturnType<typeof useBuildContext>,
  bloc: DiagnosisBloc | undefined,
  type: IllnessType,
  i: number,
) {
  if (!bloc) return;
  IllnessSheet.show(
    context,
    type,
    bloc.getYearIndex(i),
    bloc.getMonthIndex(i),
    bloc.getSituationIndex(i),
    (y, m, s) => bloc.setYearMonthSituationValueWithCellIndex(y, m, s, i),
  );
}

/** "四大代谢". */
export function FourHighEdit() {
  const { context, rows, bloc, save } = useSection(fourHighSection);
  return (
    <EditorFrame title="四大代谢" testId="four-high-edit" onSave={() => void save()}>
      {(rows?.titles ?? []).map((_, i) => {
        const c = cell(rows, i);
        return (
          <div key={c.title}>
            {textWidget(c.title, c.value, c.hint, () =>
              illnessRow(context, bloc.current, IllnessType.IllnessTypeMedic, i),
            )}
          </div>
        );
      })}
    </EditorFrame>
  );
}

const otherSection: Section<RowTable> = {
  make: DiagnosisBloc.otherDiagnosis,
  rows: (b) => b.otherDiagnosisObservable,
  init: (b, p) => b.initOtherDiagnosis(p?.otherDiagnosis),
  save: (b, p) => p.editOtherDiagnosis(b.otherDiagnosisInfo ?? OtherDiagnosis.origin()),
};

/** The search page closes with the chosen disease as JSON, or with nothing. */
export function diseaseOfSearch(text: unknown): DiseaseInfos | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    // Valid JSON need not be an object: `null` or a bare number parses without an error and is
    // turned away here, not in the `catch`.
    return json && typeof json === 'object'
      ? DiseaseInfos.fromJson(json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** "其他诊断": four fixed conditions, the pylori finding, extra diseases and a way to add one. */
export function OtherDiagnosisEdit() {
  const { context, rows, bloc, save } = useSection(otherSection);
  const titles = rows?.titles ?? [];
  const addDisease = async () => {
    const text = await showCupertinoSearch(
      context,
      new SearchBarDelegate(SearchType.SearchTypeOtherDiagnosis),
    );
    // A search closed without a choice reads as `undefined`, and no row is added.
    const disease = diseaseOfSearch(text);
    if (disease) bloc.current?.addExtraDisease(disease);
  };
  return (
    <EditorFrame title="其他诊断" testId="other-diagnosis-edit" onSave={() => void save()}>
      {titles.map((_, i) => {
        const c = cell(rows, i);
        // Passes the row's index to the bloc, for the fixed conditions and the extra diseases
        // alike. The pylori row does not use it.
        const open = () => illnessRow(context, bloc.current, IllnessType.IllnessTypeCure, i);
        let row: ReactNode;
        if (i < 4) row = textWidget(c.title, c.value, c.hint, open);
        else if (i === 4) {
          // The radio is marked from the record's status, not from the row's text. A status that
          // is neither known value leaves both radios unmarked.
          const status = bloc.current?.otherDiagnosisInfo?.pyloriStatus;
          row = textTrailingWidget(
            c.title,
            pyloriLabels,
            pyloriValues,
            pyloriValues.find((v) => v === status),
            (v) => bloc.current?.updateDiagnosisFourIndexValue(v),
          );
        } else
          row = textWithDeleteWidget(c.title, c.value, c.hint, open, () =>
            bloc.current?.deleteExtraDisease(i),
          );
        // `|| undefined` drops the attribute instead of writing `false`: row 4 has no
        // `data-extra`, row 5 has it.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same disease may be listed twice
          <div key={i} data-extra={i >= firstExtraCell || undefined}>
            {row}
          </div>
        );
      })}
      <button type="button" className={styles.addRow} onClick={() => void addDisease()}>
        <img src={addIcon} alt="" />
        <span>添加一个新的诊断</span>
      </button>
    </EditorFrame>
  );
}
