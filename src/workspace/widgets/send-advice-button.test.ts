/*
 * Checks the rules for the send-advice button: which roles and tabs show it, where a drop may
 * leave it, and how much room the tabs reserve for it. The functions under test work on plain
 * numbers, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Role, type RoleType } from '../../core';
import {
  adviceBand,
  adviceButtonSize,
  adviceClearance,
  adviceFirstPlace,
  clampOffset,
  showsAdviceButton,
} from './send-advice-button';

describe('the send-advice button', () => {
  const roles: [string, RoleType | undefined][] = [
    ['upper doctor', Role.UPPER_DOCTOR],
    ['lower doctor', Role.LOWER_DOCTOR],
    ['alone doctor', Role.ALONE_DOCTOR],
    ['counsellor', Role.COUNSELOR_DOCTOR],
    ['no known role', undefined],
  ];
  // Each list answers for tabs 0, 1 and 2 in that order; the keys must equal the names in `roles`,
  // which are used to look them up.
  const shown: Record<string, boolean[]> = {
    'upper doctor': [false, true, true],
    'lower doctor': [false, true, true],
    'alone doctor': [false, true, true],
    counsellor: [false, false, false],
    'no known role': [false, false, false],
  };
  it.each(roles)('for a %s shows on tabs 1 and 2 only where the role allows', (name, role) => {
    expect([0, 1, 2].map((tab) => showsAdviceButton(role, tab))).toEqual(shown[name]);
  });

  const area = { width: 375, height: 600 };
  // A drop gives the button's top-left corner, so the largest permitted x is 375 less the button's
  // size and the largest y is 600 less it; the smallest is 0 for both.
  it.each([
    ['inside', { x: 100, y: 200 }, { x: 100, y: 200 }],
    [
      'half off the right edge',
      { x: 375 - adviceButtonSize / 2, y: 200 },
      { x: 375 - adviceButtonSize, y: 200 },
    ],
    ['half off the bottom', { x: 20, y: 600 - 20 }, { x: 20, y: 600 - adviceButtonSize }],
    ['above and left of the corner', { x: -30, y: -10 }, { x: 0, y: 0 }],
  ])('a drop %s is kept inside the area', (_w, drop, want) => {
    expect(clampOffset(drop, area)).toEqual(want);
  });
});

describe('adviceClearance', () => {
  // The wanted values fit height - top + 8, held between 0 and half the height: 560 - 507 + 8 =
  // 61, while a top of 40 would give 528 and is cut to 280.
  it.each([
    ['the button at its place above the tab bar', 560, 507, 61],
    ['the button dragged down to the bottom edge', 560, 504 + 56, 8],
    ['the button dragged below the tab', 560, 600, 0],
    ['the button dragged high up: half the tab at most', 560, 40, 280],
  ])('%s', (_, height, top, want) => {
    expect(adviceClearance(height, top)).toBe(want);
  });
});

describe('the band at the foot of the tabs', () => {
  // From the first place downwards the values fit height - top + 4: 616 - 556 + 4 = 64, and 616 -
  // 570 + 4 = 50. Any place higher than 556 gives 0.
  it.each([
    ['its first place: a band of the button and its gaps', 616, adviceFirstPlace(295, 616, 507).y, 64],
    ['dropped lower than its first place: a narrower band', 616, 570, 50],
    ['dropped a little higher: no band, the content scrolls past it', 616, 540, 0],
    ['dragged up: no band, the content scrolls past it', 616, 300, 0],
    ['dragged below the tabs: no band', 616, 620, 0],
  ])('%s', (_, height, top, want) => {
    expect(adviceBand(height, top)).toBe(want);
  });

  it('before the tabs are measured the button waits at the fallback place', () => {
    // A height of 0 stands for tabs not yet measured, so the third argument is used as y. Once
    // measured, y is 616 - 60 = 556 and the fallback is ignored.
    expect(adviceFirstPlace(295, 0, 507)).toEqual({ x: 295, y: 507 });
    expect(adviceFirstPlace(295, 616, 507)).toEqual({ x: 295, y: 556 });
  });
});
