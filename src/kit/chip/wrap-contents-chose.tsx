import { type CSSProperties, useState } from 'react';
import { initialChoice, tapChoice } from './chip-choice';
import styles from './wrap-contents-chose.module.css';

export interface WrapContentsChoseProps {
  contentList: readonly string[];
  /** Chip size; 0 means as large as its text. */
  contentWidth?: number;
  contentHeight?: number;
  /** Positions chosen at first; read once, when the chooser is first shown. */
  choiceList?: readonly number[];
  /** Called after every tap with the chosen positions (a new list each time). */
  onChoice?: (chosen: number[]) => void;
  backgroundColor?: string;
  selectedColor?: string;
  isSingleChoice?: boolean;
  isWrap?: boolean;
}

const plainText = '#999999';

/** Short texts as tappable chips, for one choice or many, wrapped or in one scrolling line. */
export function WrapContentsChose({
  contentList,
  contentWidth = 0,
  contentHeight = 0,
  choiceList = [],
  onChoice,
  backgroundColor = '#F9F9F9',
  selectedColor = '#4C73CF',
  isSingleChoice = true,
  isWrap = true,
}: WrapContentsChoseProps) {
  const [choice, setChoice] = useState(() => initialChoice(choiceList));
  const isChosen = (i: number) => (isSingleChoice ? choice.single === i : choice.multiple.includes(i));

  const tap = (i: number) => {
    const next = tapChoice(choice.multiple, i, isSingleChoice);
    setChoice(isSingleChoice ? { ...choice, single: i } : { ...choice, multiple: next });
    // A fresh list each time: an owner that keeps the last report must see a new value.
    onChoice?.(isSingleChoice ? [i] : [...next]);
  };

  return (
    <div className={isWrap ? styles.wrap : styles.line} data-testid="chip-chooser">
      {contentList.map((text, i) => {
        const chosen = isChosen(i);
        const style: CSSProperties = {
          color: chosen ? selectedColor : plainText,
          background: backgroundColor,
          borderColor: chosen ? selectedColor : backgroundColor,
        };
        if (contentWidth) {
          style.width = contentWidth;
          style.justifyContent = 'center';
        }
        if (contentHeight) style.height = contentHeight;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are positions; texts may repeat
            key={i}
            type="button"
            className={styles.chip}
            style={style}
            aria-pressed={chosen}
            onClick={() => tap(i)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
