/*
 * Lets a doctor look up medicines by keyword and shows the matches in the task's selection mode. A
 * keyword typed in the form or tapped in the history goes through the same local function, which
 * opens the results area and hands the keyword to MedicalSearchState. That state keeps the history
 * and starts the query, but the answer does not return through the call: the page listens to the
 * app-wide MedicSearchProvider and passes its list on. searchViewLoaded has to finish before the
 * page renders, because setting the module variable it fills triggers no render by itself.
 */
import { useEffect, useRef, useState } from 'react';
import binIcon from '../../assets/images/delete.svg';
import searchIcon from '../../assets/images/search.svg';
import { Store, useBuildContext, useListenable } from '../../core';
import { loadMedicSearchView, MedicSearchProvider } from '../../medication';
import { keywordMaxLength, MedicalSearchState } from '../state/medical-search-state';
import pageStyles from './adjust-pages.module.css';
import styles from './medical-search-page.module.css';

/** The selection mode that ends in the task's dosing editor. */
const taskMode = 2;

/**
 * Shared by every opening of the page. While it is undefined, the results block renders nothing
 * even when showResults is true.
 */
let view: Awaited<ReturnType<typeof loadMedicSearchView>> | undefined;

/** The result list has a chunk of its own; the page is handed out once it is here. */
export async function searchViewLoaded(): Promise<void> {
  // The assignment happens only after the load succeeds, so a rejected load leaves the variable
  // undefined and the next call asks again.
  view ??= await loadMedicSearchView();
}

export function MedicalSearchPage() {
  const context = useBuildContext();
  const [state] = useState(() => new MedicalSearchState());
  useListenable(state);
  const results = useListenable(Store.value(MedicSearchProvider));
  const [text, setText] = useState('');
  const [showResults, setShowResults] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void state.loadHistory();
  }, [state]);

  const search = async (keyword: string) => {
    const k = keyword.trim();
    // state.search ignores blank text too, but the return has to come first here, or a blank
    // submit would still open the results area.
    if (k === '') return;
    field.current?.blur();
    setText(k);
    // Opens before any answer is in, so the holder's previous list can show until the new one
    // arrives. The await below covers saving the history, not the query.
    setShowResults(true);
    await state.search(k);
  };

  return (
    <div className={pageStyles.page} data-testid="medical-search-page">
      <form
        className={styles.bar}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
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
              // Caps whatever value the input reports: 25 characters become the first 20.
              const v = e.target.value.slice(0, keywordMaxLength);
              setText(v);
              // Only an emptied field hides the results; other edits leave the last list open
              // until the next search.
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
        {showResults && view && (
          <div className={styles.results} data-testid="medicine-results">
            <view.MedicSearchView medicList={results.allMedicineInfoModels} selectType={taskMode} />
          </div>
        )}
      </div>
    </div>
  );
}
