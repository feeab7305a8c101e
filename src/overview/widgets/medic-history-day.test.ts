/*
 * Runs dayLook over both flags combined with five states: no record (-1), the three coloured ones
 * and an unknown 7. The table fixes how the flags interact: being chosen decides the circle, while
 * being a neighbour fades the number and removes the mark.
 */
import { describe, expect, it } from 'vitest';
import { dayLook } from './medic-history-day';

/**
 * Written out here instead of imported, so a changed colour in dayLook fails until it is changed
 * here as well.
 */
const red = '#FD7A84';
const orange = '#FEAD66';
const green = '#CEE2B6';
const grey = '#CCCCCC';
/**
 * Serves two roles: the number on a filled circle, and the mark of a day without a record.
 */
const white = '#FFFFFF';
const plain = '#2C2F32';
const faded = '#858E99';

describe('a history day’s colours', () => {
  // chosen, neighbour, state → number, circle, mark
  it.each<[boolean, boolean, number, string, string | undefined, string | undefined]>([
    [false, false, -1, plain, undefined, white],
    [false, false, 0, plain, undefined, red],
    [false, false, 1, plain, undefined, orange],
    [false, false, 2, plain, undefined, green],
    [false, false, 7, plain, undefined, undefined],
    [true, false, -1, white, grey, white],
    [true, false, 0, white, red, red],
    [true, false, 1, white, orange, orange],
    [true, false, 2, white, green, green],
    // No circle for an unknown state: the number stays readable.
    [true, false, 7, plain, undefined, undefined],
    [false, true, -1, faded, undefined, undefined],
    [false, true, 0, faded, undefined, undefined],
    [false, true, 1, faded, undefined, undefined],
    [false, true, 2, faded, undefined, undefined],
    [false, true, 7, faded, undefined, undefined],
    [true, true, -1, faded, grey, undefined],
    [true, true, 0, faded, red, undefined],
    [true, true, 1, faded, orange, undefined],
    [true, true, 2, faded, green, undefined],
    [true, true, 7, faded, undefined, undefined],
  ])('chosen %s, neighbour %s, state %i', (chosen, neighbour, state, text, circle, mark) => {
    // toEqual treats an undefined property like a missing one, so dayLook may also leave out
    // circle or mark.
    expect(dayLook(chosen, neighbour, state)).toEqual({ text, circle, mark });
  });
});
