/*
 * Checks the cell geometry on a 320 by 48 area: where cells start, which carry a digit or an empty
 * line, and where a digit is centred.
 */
import { describe, expect, it } from 'vitest';
import { codeCells } from './code-paint';

describe('codeCells', () => {
  it('shares the width less five 16-pixel gaps among six cells', () => {
    // The five gaps take 80, which leaves 240 / 6 = 40 per cell; starts are therefore 40 + 16 = 56
    // apart.
    const cells = codeCells(320, 48, '');
    expect(cells.map((c) => c.x)).toEqual([0, 56, 112, 168, 224, 280]);
    expect(cells.every((c) => c.width === 40)).toBe(true);
  });

  it.each([
    ['', 0],
    ['1', 1],
    ['123', 3],
    ['123456', 6],
    ['  12 ', 2],
    [undefined, 0],
  ])('code %j fills %i cells and lines the rest', (code, filled) => {
    const cells = codeCells(320, 48, code);
    expect(cells.filter((c) => c.char).length).toBe(filled);
    cells.forEach((c, i) => {
      if (i < filled) expect(c.line).toBeUndefined();
      else expect(c.line).toEqual({ x1: c.x, x2: c.x + c.width, y: 24 });
    });
  });

  it('centres each digit in its own cell', () => {
    const cells = codeCells(320, 48, '123');
    expect(cells.slice(0, 3).map((c) => [c.char?.text, c.char?.centreX])).toEqual([
      ['1', 20],
      ['2', 76],
      ['3', 132],
    ]);
  });
});
