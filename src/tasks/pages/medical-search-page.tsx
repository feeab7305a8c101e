import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import binIcon from '../../assets/images/delete.svg';
import searchIcon from '../../assets/images/search.svg';
import { type BuildContext, useBuildContext, useListenable } from '../../core';
import { type MedicineInfoModel, MedicSelectPresenter } from '../../medication';
import { companyRows, keywordMaxLength, MedicalSearchState } from '../state/medical-search-state';
import pageStyles from './adjust-pages.module.css';
import styles from './medical-search-page.module.css';

// One answer holder for the run: the next visit shows the last answer until its own arrives.
let shared: MedicalSearchState | undefined;
/** The selection mode that ends in the task's dosing editor. */
const taskMode = 2;

/**
 * A row's selection: the maker's entries go through the medicine selection in its task mode, which
 * asks for the unit, strength and package where they differ, refuses a drug the adjustment holds,
 * or gives way to the dosing editor with the new drug.
 */
export function selectMedicine(
  context: BuildContext,
  row: MedicineInfoModel,
  results: readonly MedicineInfoModel[],
): void {
  const presenter = MedicSelectPresenter.getInstance();
  const ofMaker = presenter.getSelectResults(results, row, MedicSelectPresenter.type_company_view);
  presenter.startSelectMedicUnitStrength(context, ofMaker, taskMode);
}

/**
 * The answer: one row per maker, or "暂无此药品" when the answer holds nothing; entries that all
 * lack a maker give neither.
 */
export function MedicineResults({
  results,
  answered,
  onSelect,
}: {
  results: readonly MedicineInfoModel[];
  answered: boolean;
  onSelect: (row: MedicineInfoModel) => void;
}) {
  if (results.length === 0) return answered ? <div className={styles.noResult}>暂无此药品</div> : null;
  const presenter = MedicSelectPresenter.getInstance();
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={companyRows(results)}
      itemContent={(_, m) => (
        <button type="button" className={styles.row} onClick={() => onSelect(m)} data-testid="medicine-row">
          <span className={styles.rowName}>{presenter.getMedicNameDisplayContent(m)}</span>
          <span className={styles.rowCompany}>{m.company}</span>
        </button>
      )}
    />
  );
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
            <MedicineResults
              results={state.results}
              answered={state.answered}
              onSelect={(m) => selectMedicine(context, m, state.results)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
