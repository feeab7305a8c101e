import { seeded } from '../seeded-random.ts';

export { seeded };

// Seeded hostile values for the stand-in's property tests: each run draws the same values, so a
// failure names its seed and comes back on the next run.

export const pick = <T>(rnd: () => number, items: readonly T[]): T => items[Math.floor(rnd() * items.length)];

/** Characters no stored text may carry: controls, direction overrides and marks, invisible ones, lone halves. */
export const forbiddenChars = [
  '\u0000',
  '\u0007',
  '\u0008',
  '\u001b',
  '\u007f',
  '\u0085',
  '\u009b',
  '\u200b',
  '\u200c',
  '\u200e',
  '\u200f',
  '\u202a',
  '\u202d',
  '\u202e',
  '\u2028',
  '\u2060',
  '\u2066',
  '\u2069',
  '\ufeff',
  '\ud800',
  '\udfff',
];

const plainChars = ['王', '建', '国', '医', '生', 'a', 'Z', '7', ' ', '(', '主', '任', ')', '😀', '·'];

/** A short text of ordinary characters with one forbidden character somewhere in it. */
export function taintedText(rnd: () => number, maxPlain = 6): string {
  const chars = Array.from({ length: Math.floor(rnd() * maxPlain) }, () => pick(rnd, plainChars));
  chars.splice(Math.floor(rnd() * (chars.length + 1)), 0, pick(rnd, forbiddenChars));
  return chars.join('');
}

/** Names every plain object answers for without holding them. */
export const inheritedKeys = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  '__lookupGetter__',
];

/** Draws `n` values of `draw`, seeded from `seed`, each with its seed for the failure's message. */
export function draws<T>(
  seed: number,
  n: number,
  draw: (rnd: () => number) => T,
): { seed: number; value: T }[] {
  return Array.from({ length: n }, (_, i) => ({ seed: seed + i, value: draw(seeded(seed + i)) }));
}
