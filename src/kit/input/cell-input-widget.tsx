import { type ChangeEvent, useState } from 'react';
import styles from './cell-input-widget.module.css';
import { limitLength } from './length-limit';

/** The number of characters of a patient identification code. */
const CELL_COUNT = 8;

export interface CellInputWidgetProps {
  /** Called with the code whenever the text reaches all eight characters. */
  onComplete?: (code: string) => void;
}

/** Eight boxes showing the code typed into an invisible field laid over them. */
export function CellInputWidget({ onComplete }: CellInputWidgetProps) {
  const [text, setText] = useState('');

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // A paste can bring more than the field's own limit lets through on every platform.
    const next = limitLength(e.currentTarget.value, text, CELL_COUNT);
    // A ninth character is refused: the text stays as it was and nothing is reported.
    if (next === text) {
      e.currentTarget.value = text;
      return;
    }
    setText(next);
    if (onComplete && next.length === CELL_COUNT) onComplete(next);
  };

  return (
    <div className={styles.root}>
      <div className={styles.hint}>输入患者识别码关联患者</div>
      <div className={styles.row}>
        {Array.from({ length: CELL_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          <div key={i} className={styles.cell} data-testid="code-cell">
            {text[i] ?? ''}
          </div>
        ))}
        <input
          className={styles.field}
          data-testid="code-input"
          aria-label="患者识别码"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          spellCheck={false}
          maxLength={CELL_COUNT}
          value={text}
          onChange={onChange}
          onContextMenu={(e) => e.preventDefault()}
        />
      </div>
    </div>
  );
}
