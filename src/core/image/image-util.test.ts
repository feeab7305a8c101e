import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../toast/toast-utils';
import { ImageUtil } from './image-util';

const saver = vi.hoisted(() => ({ saveImage: vi.fn() }));
vi.mock('../../platform/album', () => ({ albumSaver: () => saver }));
vi.mock('../../platform/permissions', () => ({
  permissionsPlatform: () => ({ request: async () => 'denied', status: async () => 'denied' }),
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'toast');
});

describe('ImageUtil.saveImageToCamera', () => {
  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
  ])('saves even with storage refused; isSuccess %s says %s', async (isSuccess, text) => {
    saver.saveImage.mockResolvedValue({ filePath: 'a.png', errorMessage: '', isSuccess });
    const bytes = new Uint8Array([137, 80, 78, 71]);
    await ImageUtil.saveImageToCamera(bytes);
    expect(saver.saveImage).toHaveBeenCalledWith(bytes);
    expect(ToastUtils.toast).toHaveBeenCalledWith(text);
  });

  it('fails without a toast when the saver itself fails', async () => {
    saver.saveImage.mockRejectedValue(new Error('no album'));
    await expect(ImageUtil.saveImageToCamera(new Uint8Array(1))).rejects.toThrow('no album');
    expect(ToastUtils.toast).not.toHaveBeenCalled();
  });
});

describe('ImageUtil.capturePngToByteData', () => {
  it('answers null when the boundary is not on screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await ImageUtil.capturePngToByteData({ current: null })).toBeNull();
  });
});
