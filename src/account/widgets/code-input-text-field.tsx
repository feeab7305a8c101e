import {
  type ChangeEvent,
  type KeyboardEvent,
  memo,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { limitLength } from '../../kit';
import styles from './code-input-text-field.module.css';
import {
  type CodeDecoration,
  codeCells,
  codeFontSize,
  codeTextColor,
  UnderlineDecoration,
} from './code-paint';

const codeLength = 6;

export interface CodeInputTextFieldProps {
  /** Called with the six digits once they are all typed, or with what is there on the keyboard's go key. */
  callback: (code: string) => void;
}

const fieldHeight = 48;

/** Draws the cells; redrawn only when the code or the width changes. */
const CodePaint = memo(function CodePaint(props: {
  width: number;
  code: string;
  decoration: CodeDecoration;
}) {
  const cells = codeCells(props.width, fieldHeight, props.code, codeLength, props.decoration);
  return (
    <svg className={styles.paint} width={props.width} height={fieldHeight} aria-hidden="true">
      {cells.map((c, i) =>
        c.line ? (
          <line
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            key={i}
            data-cell="empty"
            x1={c.line.x1}
            x2={c.line.x2}
            y1={c.line.y}
            y2={c.line.y}
            stroke={props.decoration.lineColor}
            strokeWidth={props.decoration.lineWidth}
          />
        ) : (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            key={i}
            data-cell="filled"
            x={c.char?.centreX}
            y={c.char?.top}
            textAnchor="middle"
            dominantBaseline="text-before-edge"
            fill={codeTextColor}
            fontSize={codeFontSize}
          >
            {c.char?.text}
          </text>
        ),
      )}
    </svg>
  );
});

/** Six-digit SMS code input: six painted cells in front of an invisible field that takes the typing. */
export function CodeInputTextField({ callback }: CodeInputTextFieldProps) {
  const [code, setCode] = useState('');
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = limitLength(e.target.value.replace(/\D/g, ''), code, codeLength);
    if (next === code) return;
    setCode(next);
    if (next.length === codeLength) callback(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') callback(code);
  };

  // No selection of its own: a tap on a left cell, an arrow key or a long press would put the
  // hidden caret inside the code, and the digits typed next would land before the earlier ones.
  const keepCaretAtEnd = (e: SyntheticEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };

  return (
    <div ref={box} className={styles.box}>
      <input
        className={styles.input}
        value={code}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onSelect={keepCaretAtEnd}
        onClick={keepCaretAtEnd}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        autoFocus
        // The length is kept in onChange: a maxLength would cut a pasted "12-34-56" before its digits are kept.
        aria-label="验证码"
      />
      <CodePaint width={width} code={code} decoration={UnderlineDecoration} />
    </div>
  );
}
