import { type ChangeEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CustomFloatInputFormatter, TextEditingValue } from './custom-float-input-formatter';

function fieldValue(el: HTMLInputElement): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: end };
}

/**
 * Binds an input rule to a controlled text field: every change is passed through the rule with
 * the text and caret before it, and the field shows the rule's result with its caret.
 */
export function useInputFormatter(
  formatter: Pick<CustomFloatInputFormatter, 'formatEditUpdate'>,
  initial = '',
  onText?: (text: string) => void,
) {
  const [value, setValue] = useState<TextEditingValue>({
    text: initial,
    selectionStart: initial.length,
    selectionEnd: initial.length,
  });
  const last = useRef(value);
  const input = useRef<HTMLInputElement>(null);

  // The caret before an edit is where the doctor last left it, not where the last edit put it.
  const onSelect = useCallback(() => {
    if (input.current && input.current.value === last.current.text) last.current = fieldValue(input.current);
  }, []);

  const onChange = useCallback(
    (e: ChangeEvent<HTMLInputElement>) => {
      const next = formatter.formatEditUpdate(last.current, fieldValue(e.currentTarget));
      last.current = next;
      setValue(next);
      onText?.(next.text);
    },
    [formatter, onText],
  );

  useLayoutEffect(() => {
    const el = input.current;
    if (!el || el.value !== value.text) return;
    if (document.activeElement === el) el.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [value]);

  return { ref: input, value: value.text, onChange, onSelect };
}
