/** The text cut at every occurrence of the typed text, taken as plain text; nothing typed marks nothing. */
export function highlightPieces(text: string, typed: string): { text: string; hit: boolean }[] {
  if (typed === '' || text === '') return text === '' ? [] : [{ text, hit: false }];
  const out: { text: string; hit: boolean }[] = [];
  let from = 0;
  for (let at = text.indexOf(typed); at >= 0; at = text.indexOf(typed, from)) {
    if (at > from) out.push({ text: text.slice(from, at), hit: false });
    out.push({ text: typed, hit: true });
    from = at + typed.length;
  }
  if (from < text.length) out.push({ text: text.slice(from), hit: false });
  return out;
}
