// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtils } from '../storage/sp-utils';
import { AppTheme, materialColors } from './app-theme';

beforeEach(async () => {
  localStorage.clear();
  // Reopening is needed after clearing, because values are held in memory once the store has
  // opened.
  await SPUtils.reopenForTests();
});

describe('AppTheme', () => {
  it('starts blue when no index is stored', () => {
    expect(new AppTheme().color.primary).toBe('#2196F3');
  });

  it('keeps the chosen colour for the next start and announces the change', async () => {
    const theme = new AppTheme();
    const heard = vi.fn();
    theme.addListener(heard);
    theme.changeColor(11);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(theme.color.name).toBe('lime');
    // `changeColor` does not wait for its save, so the test yields once before reopening the
    // store.
    await Promise.resolve();
    await SPUtils.reopenForTests();
    expect(SPUtils.getThemeIndex()).toBe(11);
    expect(new AppTheme().color.primary).toBe('#CDDC39');
  });

  // With twelve swatches the valid range is 0 to 11: 12 is one past the end, -1 lies below it and
  // 1.5 is no integer.
  it.each([12, -1, 1.5])('refuses index %s', (i) => {
    expect(() => new AppTheme().changeColor(i)).toThrow(RangeError);
  });

  it('falls back to blue for a stored index outside the list', async () => {
    // Written directly to storage, since `changeColor` would refuse 40.
    localStorage.setItem('CapacitorStorage.key_theme_color', '40');
    await SPUtils.reopenForTests();
    expect(new AppTheme().color).toBe(materialColors[0]);
  });
});
