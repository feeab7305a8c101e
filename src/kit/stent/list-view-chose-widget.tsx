/*
 * Lets the user pick from a list of entries or, for sizes, type two numbers instead. Row taps and
 * typing both go through `choseName`, which computes the next state from the current one; that
 * state is then stored and its choice reported to the parent. Rows and fields render from this one
 * state, so a tapped size appears in the fields and a typed size that matches an entry marks its
 * row. Nothing is confirmed here: the parent holds the last reported list until its own button is
 * pressed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import unchosenMark from '../../assets/images/patient_tab/condition/sent_unchose.svg';
import chosenMark from '../../assets/images/patient_tab/condition/stent_chose.svg';
import { h, sp, w } from '../../core';
import { type ChooserState, choseName, digitsOnly, sizeText } from './chose-name';
import { HandleStentsType } from './handle-stents-type';
import styles from './list-view-chose-widget.module.css';

export interface ListViewChoseWidgetProps {
  /**
   * A single choice replaces just the last item of the list, so the starting choice should then
   * hold at most one.
   */
  single: boolean;
  /** The choice the chooser starts from; it is never changed, every change is reported. */
  choseNameList: readonly string[];
  sourceList: readonly string[];
  /**
   * Receives the whole current choice as a fresh array after each tap or edit, possibly empty. It
   * isn't called on mount, so the parent has to start from the same choice itself.
   */
  selectedCallBack?: (chosen: string[]) => void;
  type: HandleStentsType;
}

/** The entries with their marks; for sizes, two number fields above them for an unlisted size. */
export function ListViewChoseWidget({
  single,
  choseNameList,
  sourceList,
  selectedCallBack,
  type,
}: ListViewChoseWidgetProps) {
  // Read once on mount; later changes of `choseNameList` are ignored. The fields start empty even
  // when a size is already chosen.
  const [state, setState] = useState<ChooserState>(() => ({
    chosen: [...choseNameList],
    first: '',
    second: '',
  }));
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);

  const apply = (next: ChooserState) => {
    setState(next);
    selectedCallBack?.([...next.chosen]);
  };
  // In single mode, tapping the chosen row again keeps it chosen, as it is removed and added back.
  // Tapping '18 x 27 mm' also fills the fields with 18 and 27, and the unknown size empties them.
  const tapRow = (entry: string) => {
    if (type === HandleStentsType.HandleStentsSize) {
      first.current?.blur();
      second.current?.blur();
    }
    apply(choseName(type, single, state, entry, false));
  };
  const typed = (field: 'first' | 'second', raw: string) => {
    // The edited field is merged in first, so the size text and the both-filled check see the new
    // digits. With '13 x 25 mm' chosen and the fields empty, typing 2 in the first drops the
    // choice and reports an empty list; 8 in the second then reports '2 x 8 mm'.
    const fields = { ...state, [field]: digitsOnly(raw) };
    apply(choseName(type, single, fields, sizeText(fields.first, fields.second), true));
  };

  // Both cursors stay at the end of their text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when either text changes
  useLayoutEffect(() => {
    // Runs after the new value is in the DOM but before it is painted, so the cursor isn't seen
    // jumping. Only the focused field is touched.
    for (const el of [first.current, second.current]) {
      if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
    }
  }, [state.first, state.second]);

  // Called as a plain function rather than used as a component: a component type created anew on
  // each render would remount the input and lose focus after every keystroke.
  const field = (which: 'first' | 'second') => (
    <input
      ref={which === 'first' ? first : second}
      className={styles.field}
      style={{ fontSize: sp(14) }}
      value={state[which]}
      onChange={(e) => typed(which, e.target.value)}
      inputMode="numeric"
      pattern="[0-9]*"
      placeholder="添加尺寸"
      aria-label={which === 'first' ? '尺寸第一个数' : '尺寸第二个数'}
      autoComplete="off"
    />
  );

  return (
    <div className={styles.chooser} data-testid="stent-chooser">
      {type === HandleStentsType.HandleStentsSize && (
        <div
          className={styles.sizeLine}
          style={{ marginTop: w(10), paddingLeft: w(10), paddingRight: w(10) }}
        >
          {field('first')}
          <span className={styles.sizeWord}>X</span>
          {field('second')}
          <span className={styles.sizeWord}>mm</span>
        </div>
      )}
      <div className={styles.rows}>
        {sourceList.map((entry) => {
          // Matching is by exact text, so typed 13 and 25 mark the row '13 x 25 mm'. The text is
          // also the React key, so entries must be distinct.
          const on = state.chosen.includes(entry);
          return (
            <button
              key={entry}
              type="button"
              className={styles.row}
              style={{
                height: h(40),
                margin: `0 ${w(10)}px`,
                width: `calc(100% - ${2 * w(10)}px)`,
                fontSize: sp(15),
              }}
              aria-pressed={on}
              onClick={() => tapRow(entry)}
            >
              <span>{entry}</span>
              <img src={on ? chosenMark : unchosenMark} alt="" width={18} height={18} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
