// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler, ToastUtils, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { type CropArea, CropViewController } from '../../platform/image-cropper';
import { prepareTeamDom } from '../testing/team-fixtures';
import { type CropImageDeps, CropImageView, processingOverlayMs } from './crop-image-page';

// Timers are faked before anything mounts, so the tap delay and the 10 s overlay limit run on the
// test's clock. The object URL functions are filled in only where the environment has none.
beforeEach(() => {
  prepareTeamDom();
  vi.useFakeTimers();
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const area: CropArea = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.8 };
const source = new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' });
const cropped = new File([new Uint8Array([2])], 'crop.jpg', { type: 'image/jpeg' });

/**
 * Wraps both steps in spies so that a test can count calls and check arguments. Without overrides
 * cropping and uploading succeed, so each test names only the step that should turn out
 * differently. Permission is granted in all of them.
 */
function deps(fields: Partial<CropImageDeps['cropper']> & { upload?: CropImageDeps['upload'] } = {}) {
  const cropImage = vi.fn(fields.cropImage ?? (async () => cropped));
  const upload = vi.fn(fields.upload ?? (async () => 'http://store/avatar/k'));
  return {
    cropImage,
    upload,
    deps: { cropper: { requestPermissions: async () => true, cropImage }, upload },
  };
}

/**
 * Mounts the page as a route and returns handles for watching it. `withArea` uses null for "no
 * area", because passing undefined would bring in the default `area`.
 */
async function open(d: CropImageDeps, withArea: CropArea | null = area) {
  const controller = new CropViewController();
  controller.area = withArea ?? undefined;
  XRouter.init([
    {
      initRouter: (r) =>
        r.define('crop', new Handler(() => <CropImageView file={source} deps={d} controller={controller} />)),
    },
  ]);
  const nav = mountNavigator();
  let result: Promise<unknown> = Promise.resolve('unset');
  nav.run(() => {
    result = XRouter.jump2page(nav.ctx, 'crop');
  });
  await act(() => vi.advanceTimersByTimeAsync(500));
  // Filled in by a callback instead of being awaited: while the page stays open the promise stays
  // pending, and a test must still be able to assert exactly that.
  const outcome = { settled: false, value: undefined as unknown };
  void result.then((v) => {
    outcome.settled = true;
    outcome.value = v;
  });
  return { controller, outcome, nav };
}
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the crop page', () => {
  it('five taps 100 ms apart crop once, 200 ms after the last, and close with the address', async () => {
    const { cropImage, upload, deps: d } = deps();
    const { outcome } = await open(d);
    // Taps fall at 0, 100, 200, 300 and 400 ms and the loop ends at 500 ms, only 100 ms after the
    // last one. The next 100 ms complete the 200 ms wait, so the crop starts at 600 ms.
    for (let i = 0; i < 5; i++) {
      confirm();
      await advance(100);
    }
    expect(cropImage).not.toHaveBeenCalled();
    await advance(100);
    expect(cropImage).toHaveBeenCalledTimes(1);
    expect(cropImage).toHaveBeenCalledWith(source, area, 1);
    expect(upload).toHaveBeenCalledWith(cropped);
    await advance(500);
    expect(outcome).toEqual({ settled: true, value: 'http://store/avatar/k' });
  });

  // Both rows end the run before the upload: one has no area to cut, the other a cropper that
  // yields no file. The overlay still has to open and be dismissed, and the route result has to
  // stay pending.
  it.each<[string, CropArea | null, Partial<CropImageDeps['cropper']>]>([
    ['no area', null, {}],
    ['no cropped file', area, { cropImage: async () => undefined }],
  ])('%s: the overlay opens and closes and the page stays', async (_n, withArea, cropper) => {
    const loading = vi.spyOn(ToastUtils, 'loading');
    const { upload, deps: d } = deps(cropper);
    const { outcome } = await open(d, withArea);
    confirm();
    // 300 ms covers the 200 ms tap delay plus the promise steps that follow it.
    await advance(300);
    expect(loading).toHaveBeenCalledWith('正在处理中...', { duration: processingOverlayMs });
    expect(ToastUtils.current?.kind).not.toBe('loading');
    expect(upload).not.toHaveBeenCalled();
    expect(outcome.settled).toBe(false);
  });

  // An upload that yields undefined must release the run guard; otherwise the second confirm would
  // be swallowed and the count would stay at 1.
  it('a refused upload keeps the page and its area, and may be confirmed again', async () => {
    const { upload, deps: d } = deps({ upload: async () => undefined });
    const { controller, outcome } = await open(d);
    confirm();
    await advance(300);
    expect([outcome.settled, controller.area]).toEqual([false, area]);
    confirm();
    await advance(300);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('the overlay is gone at 10 s while the upload still runs, and "确定" stays off until it ends', async () => {
    // Keeps the resolver of the pending upload, so the test decides when it ends. The `!` is
    // needed because the assignment happens inside the promise callback.
    let finish!: (url: string | undefined) => void;
    const { upload, deps: d } = deps({ upload: () => new Promise((r) => (finish = r)) });
    await open(d);
    confirm();
    await advance(300);
    expect(ToastUtils.current?.kind).toBe('loading');
    // The overlay opened about 200 ms after the tap, so by 10 300 ms its 10 000 ms are over
    // although the upload is still pending.
    await advance(processingOverlayMs);
    expect(ToastUtils.current?.kind).not.toBe('loading');
    // The end of the overlay must not free the button: this tap starts no second upload, because
    // the first run has not finished.
    confirm();
    await advance(300);
    expect(upload).toHaveBeenCalledTimes(1);
    // Ending without an address is the case that gives the button back; a successful upload would
    // leave it disabled until the page closes.
    finish(undefined);
    await advance(10);
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('the cross closes without a result', async () => {
    const { deps: d } = deps();
    const { outcome } = await open(d);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(500);
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
