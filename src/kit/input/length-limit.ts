/** Characters as the doctor sees them: an emoji counts once, not as its two UTF-16 units. */
function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * A field's text after an edit, held to `max` characters: a longer edit is cut to its first
 * `max`, except that a field already full takes no more (the edit is refused and `previous` stays).
 */
export function limitLength(next: string, previous: string, max: number): string {
  if (charCount(next) <= max) return next;
  if (charCount(previous) === max) return previous;
  return Array.from(next).slice(0, max).join('');
}
