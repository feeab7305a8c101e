import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import binIcon from '../../assets/images/delete.svg';
import searchIcon from '../../assets/images/search.svg';
import {
  type BuildContext,
  DLog,
  Store,
  ToastUtils,
  useBuildContext,
  useListenable,
  XRouter,
} from '../../core';
import type { MedicineInfoModel } from '../../medication';
import { type AllPlans, DosageUnit } from '../../messaging';
import { PatientRouteNames } from '../../workspace/route-names';
import { companyRows, keywordMaxLength, MedicalSearchState } from '../state/medical-search-state';
import { PatientProvider } from '../state/patient-provider';
import pageStyles from './adjust-pages.module.css';
import styles from './medical-search-page.module.css';

// One answer holder for the run: the next visit shows the last answer until its own arrives.
let shared: MedicalSearchState | undefined;

/** The plan medicine's unit code of a catalogue unit text ("mg", "IU", "-"); absent when unknown. */
export function unitCodeOf(text: string | undefined): number | undefined {
  if (!text) return undefined;
  if (text === '-') return 5;
  for (const [code, unit] of DosageUnit.unitMap) if (unit.toLowerCase() === text.toLowerCase()) return code;
  return undefined;
}

/** The drug a catalogue entry becomes: an added medicine without plans. */
export function newDrugOf(m: MedicineInfoModel): AllPlans {
  return {
    medicine: { name: m.genericName, unit: unitCodeOf(m.dosageUnitFlag), status: 'ADD', medicineId: m.id },
    plans: [],
  };
}

/**
 * A row's selection: a drug already in the adjustment is refused; otherwise this page gives way to
 * the dosing editor with the new drug. The company's first catalogue entry is taken.
 */
export function selectMedicine(context: BuildContext, m: MedicineInfoModel): void {
  const held = Store.value(PatientProvider).medicalPlanList;
  if (held.some((d) => d.medicine?.name === m.genericName)) {
    ToastUtils.toast('已存在相同药品');
    return;
  }
  context.navigator.pop();
  void XRouter.navigateToParams(context, PatientRouteNames.patientEditMedical, {
    params: newDrugOf(m),
  }).catch((e: unknown) => DLog.e('task', e));
}

export function MedicalSearchPage() {
  const context = useBuildContext();
  const [state] = useState(() => {
    shared ??= new MedicalSearchState();
    return shared;
  });
  useListenable(state);
  const [text, setText] = useState('');
  const [showResults, setShowResults] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void state.loadHistory();
  }, [state]);

  const search = async (keyword: string) => {
    const k = keyword.trim();
    if (k === '') return;
    field.current?.blur();
    setText(k);
    setShowResults(true);
    await state.search(k);
  };
  const rows = companyRows(state.results);

  return (
    <div className={pageStyles.page} data-testid="medical-search-page">
      <form
        className={styles.bar}
        onSubmit={(e) => {
          e.preventDefault();
          void search(text);
        }}
      >
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => context.navigator.pop()}
        >
          ‹
        </button>
        <label className={styles.box}>
          <img src={searchIcon} alt="" width={16} height={16} />
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            maxLength={keywordMaxLength}
            placeholder="药品名/国药准字号/进口药品注册证号/药品ID"
            value={text}
            aria-label="搜索药品"
            onChange={(e) => {
              const v = e.target.value.slice(0, keywordMaxLength);
              setText(v);
              if (v === '') setShowResults(false);
            }}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => {
                setText('');
                setShowResults(false);
              }}
            >
              ×
            </button>
          )}
        </label>
        <button type="submit" className={styles.action}>
          搜索
        </button>
      </form>
      <div className={styles.body}>
        {state.history.length > 0 ? (
          <div className={styles.history}>
            <div className={styles.historyTitle}>
              <span>历史搜索</span>
              <button
                type="button"
                className={styles.bin}
                aria-label="清空历史搜索"
                onClick={() => void state.clearHistory()}
              >
                <img src={binIcon} alt="" width={18} height={18} />
              </button>
            </div>
            <div className={styles.chips}>
              {state.history.map((k) => (
                <button key={k} type="button" className={styles.chip} onClick={() => void search(k)}>
                  {k}
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className={styles.noHistory}>暂无搜索记录</div>
        )}
        {showResults && (
          <div className={styles.results} data-testid="medicine-results">
            {rows.length === 0 ? (
              state.answered && <div className={styles.noResult}>暂无此药品</div>
            ) : (
              <Virtuoso
                style={{ height: '100%' }}
                data={rows}
                itemContent={(_, m) => (
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() => selectMedicine(context, m)}
                    data-testid="medicine-row"
                  >
                    <span className={styles.rowName}>
                      {m.genericName ?? ''}
                      {m.commodityName ? `(${m.commodityName})` : ''}
                    </span>
                    <span className={styles.rowCompany}>{m.company}</span>
                  </button>
                )}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
