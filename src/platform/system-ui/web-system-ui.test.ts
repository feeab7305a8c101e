/*
 * Runs the browser's system UI against a stubbed `screen` whose orientation lock rejects, then
 * reads back the recorded calls. The record is shared by the whole module, so it is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSystemUi, webSystemUiControl } from './web-system-ui';

describe('web system UI', () => {
  afterEach(() => {
    webSystemUiControl.reset();
    vi.unstubAllGlobals();
  });

  it('records what was asked and takes a refused orientation lock quietly', async () => {
    const lock = vi
      .fn()
      .mockRejectedValue(Object.assign(new Error('not in full screen'), { name: 'NotSupportedError' }));
    vi.stubGlobal('screen', { orientation: { lock } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await webSystemUi.setEnabledSystemBars(['top', 'bottom']);
    await expect(webSystemUi.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(log).toHaveBeenCalledWith('screen orientation lock refused', 'NotSupportedError');
    // The orientation request is listed although the lock was refused, because it is recorded
    // before the lock is tried.
    expect(webSystemUiControl.calls).toEqual([
      { op: 'systemBars', bars: ['top', 'bottom'] },
      { op: 'orientations', orientations: ['portraitUp'] },
    ]);
  });
});
