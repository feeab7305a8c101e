import { describe, expect, it } from 'vitest';
import { initialStripOffset, stripOffset, thumbnailSize } from './gallery-geometry';
import { thumbnailUrl } from './image-video-model';

// A 375-wide screen at design scale: gap 5, thumbnails (375 − 30) / 5 = 69, one step 74.
const screen = 375;
const g = 5;
const t = thumbnailSize(screen, g);

describe('thumbnail strip', () => {
  it('fits five thumbnails and six gaps into the screen width', () => {
    expect(t).toBe(69);
    expect(5 * t + 6 * g).toBe(screen);
  });

  it.each([
    // n ≤ 5: the strip is no wider than the screen, so it never leaves 0
    [5, 0, 0],
    [5, 2, 0],
    [5, 3, 0],
    [5, 4, 0],
    [3, 2, 0],
    // the first three keep the strip at its start
    [7, 0, 0],
    [7, 2, 0],
    // the middle ones: (i − 2)(t + g) + 2g
    [7, 3, 84],
    [10, 5, 232],
    [10, 6, 306],
    // the last three: the end of the strip, n(t + g) + g − screen
    [7, 4, 148],
    [7, 6, 148],
    [10, 7, 370],
    [10, 9, 370],
  ])('n = %i, index %i → offset %d', (n, i, offset) => {
    expect(stripOffset(i, n, t, g, screen)).toBe(offset);
  });

  it.each([
    [0, 0],
    [1, 90],
    [3, 280],
  ])('opens on index %i at offset %d', (index, offset) => {
    expect(initialStripOffset(index, 1)).toBe(offset);
  });
});

describe('thumbnail addresses', () => {
  const process = 'x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';
  it.each([
    ['https://oss.example.cn/check/ecg.png', `https://oss.example.cn/check/ecg.png?${process}`],
    [
      'https://oss.example.cn/check/ecg.png?Expires=1767225600&Signature=ab%2Bc%3D',
      `https://oss.example.cn/check/ecg.png?Expires=1767225600&Signature=ab%2Bc%3D&${process}`,
    ],
    ['https://oss.example.cn/a.png#top', `https://oss.example.cn/a.png?${process}#top`],
  ])('%s', (url, thumb) => {
    expect(thumbnailUrl(url)).toBe(thumb);
  });
});
