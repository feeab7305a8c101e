// Geometry of the code cells, kept apart from drawing so it is tested without a browser.

/** The decoration of the code cells: gap between cells, colour and thickness of an empty cell's line. */
export interface CodeDecoration {
  gap: number;
  lineColor: string;
  lineWidth: number;
}

export const UnderlineDecoration: CodeDecoration = { gap: 16, lineColor: '#666666', lineWidth: 1 };

export const codeTextColor = '#4C73CF';
export const codeFontSize = 35;
// One line of 35-point text; places the glyphs where the painter puts them (top = 40 − height + 8).
const codeTextHeight = Math.round(codeFontSize * 1.17);

export interface CodeCell {
  x: number;
  width: number;
  /** Drawn across an empty cell at half the height. */
  line?: { x1: number; x2: number; y: number };
  /** The digit of a filled cell, centred in it. */
  char?: { text: string; centreX: number; top: number };
}

/** The cells of a code of `length` over a `width` × `height` area, for the text typed so far. */
export function codeCells(
  width: number,
  height: number,
  code: string | undefined,
  length = 6,
  decoration: CodeDecoration = UnderlineDecoration,
): CodeCell[] {
  const text = (code ?? '').trim();
  const gap = decoration.gap;
  const cellWidth = Math.max(0, (width - gap * (length - 1)) / length);
  const cells: CodeCell[] = [];
  for (let i = 0; i < length; i++) {
    const x = i * (cellWidth + gap);
    const cell: CodeCell = { x, width: cellWidth };
    if (i >= text.length) cell.line = { x1: x, x2: x + cellWidth, y: height / 2 };
    else cell.char = { text: text[i], centreX: x + cellWidth / 2, top: 40 - codeTextHeight + 8 };
    cells.push(cell);
  }
  return cells;
}
