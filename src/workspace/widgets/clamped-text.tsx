import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Where the first line after `maxLines` starts, given the top of each character (undefined for the
 * second half of a surrogate pair); undefined when the text fits. A character starts a new line when
 * it sits more than half a line below the line before.
 */
export function hiddenFrom(
  tops: readonly (number | undefined)[],
  lineHeight: number,
  maxLines: number,
): number | undefined {
  let lines = 0;
  let lineTop = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < tops.length; i++) {
    const top = tops[i];
    if (top === undefined || top <= lineTop + lineHeight / 2) continue;
    lines += 1;
    lineTop = top;
    if (lines > maxLines) return i;
  }
  return undefined;
}

function characterTops(el: HTMLElement): (number | undefined)[] {
  const tops: (number | undefined)[] = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0xdc00 && code <= 0xdfff) {
        tops.push(undefined);
        continue;
      }
      const wide = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length;
      range.setStart(node, i);
      range.setEnd(node, wide ? i + 2 : i + 1);
      tops.push(range.getClientRects()[0]?.top);
    }
  }
  return tops;
}

/**
 * A text clamped to whole lines by the class's line clamp. The lines after the last shown one are
 * laid out but not painted: with a line height below the font's own, their glyphs would reach up
 * into the box and show as a sliver under the ellipsis.
 */
export function ClampedText({
  text,
  maxLines,
  className,
}: {
  text: string;
  maxLines: number;
  className: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the width changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
    const at = Number.isFinite(lineHeight) ? hiddenFrom(characterTops(el), lineHeight, maxLines) : undefined;
    setCut(at);
  }, [text, maxLines, width]);
  return (
    <div ref={ref} className={className}>
      {cut === undefined ? (
        text
      ) : (
        <>
          {text.slice(0, cut)}
          <span style={{ visibility: 'hidden' }}>{text.slice(cut)}</span>
        </>
      )}
    </div>
  );
}
