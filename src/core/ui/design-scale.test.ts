// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DesignScale, h, sp, w } from './design-scale';

describe('DesignScale', () => {
  it('scales widths by the width, heights by the height and text by the smaller factor', () => {
    const root = document.createElement('div');
    // Factors are 750 / 375 = 2 and 1000 / 667, about 1.5, so text takes the height factor. The
    // detached root keeps the variables off the document element.
    DesignScale.init(750, 1000, root);
    expect(w(24)).toBe(48);
    expect(h(667)).toBeCloseTo(1000);
    expect(sp(18)).toBeCloseTo(18 * (1000 / 667));
    expect(root.style.getPropertyValue('--dw')).toBe('2');
    expect(Number(root.style.getPropertyValue('--dsp'))).toBeCloseTo(1000 / 667);
  });
});
