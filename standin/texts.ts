// The one rule every text the service stores keeps: a length as the client's own field bounds it,
// and only characters a reader sees for what they are. Control characters, direction overrides and
// marks, and invisible ones would show "\u202e生医国建王" as "王建国医生" or hide a NUL in a name;
// a lone surrogate half is no character at all.

/** Tab, line feed and carriage return: kept only in texts of several lines. */
const lineControls = /[\t\n\r]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/** Format characters (invisible), apart from the joiner inside an emoji and an emoji's tag letters. */
const formats = /\p{Cf}/gu;
const loneHalf = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const pictograph = /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u{fe0f}/u;

function invisibleAt(text: string, at: number, c: string): boolean {
  const cp = c.codePointAt(0) ?? 0;
  if (cp === 0x200d) {
    // A zero-width joiner is part of an emoji only between two of its pieces.
    const before = String.fromCodePoint(text.codePointAt(at - 1) ?? 0);
    const prev = /[\udc00-\udfff]/.test(before) && at >= 2 ? text.slice(at - 2, at) : text.slice(at - 1, at);
    const next = String.fromCodePoint(text.codePointAt(at + 1) ?? 0);
    return !(pictograph.test(prev) && pictograph.test(next));
  }
  // Tag letters spell a subdivision flag after the black flag.
  if (cp >= 0xe0020 && cp <= 0xe007f) return !/\u{1f3f4}[\u{e0020}-\u{e007f}]*$/u.test(text.slice(0, at));
  return true;
}

export interface TextRule {
  /** Characters as the doctor sees them: an emoji counts once. */
  max: number;
  /** Several lines (a message, a biography): tabs and line breaks are kept. */
  lines?: boolean;
}

/** Whether a text may be stored under its field's rule. */
export function cleanText(v: unknown, rule: TextRule): v is string {
  if (typeof v !== 'string' || loneHalf.test(v)) return false;
  let n = 0;
  for (const _ of v) if (++n > rule.max) return false;
  if (controls.test(rule.lines ? v.replace(lineControls, '') : v)) return false;
  for (const m of v.matchAll(formats)) if (invisibleAt(v, m.index, m[0])) return false;
  return true;
}

/**
 * A stored object's own name: one path component, no separators, no dot-dot, and a clean text of
 * 200 characters (no direction marks, which would show "…\u202efdp.exe" as "…exe.pdf").
 */
export function safeObjectName(name: string): boolean {
  return name !== '' && cleanText(name, { max: 200 }) && !/[/\\]/.test(name) && !name.includes('..');
}

/**
 * A file's extension as a message names it: what follows the name's last dot, or the whole name
 * when it has none, so as long as a name may be; never a dot or a separator.
 */
export const safeExtension = (ext: unknown): boolean => cleanText(ext, { max: 200 }) && !/[./\\]/.test(ext);

/** Whether every text anywhere in a JSON value (its keys too) keeps `rule`. */
export function everyTextClean(value: unknown, rule: TextRule): boolean {
  const open: unknown[] = [value];
  while (open.length > 0) {
    const v = open.pop();
    if (typeof v === 'string') {
      if (!cleanText(v, rule)) return false;
    } else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        if (!cleanText(k, rule)) return false;
        open.push(x);
      }
    }
  }
  return true;
}
