import type { RefObject } from 'react';
import { albumSaver } from '../../platform/album';
import { permissionsPlatform } from '../../platform/permissions';
import { DLog } from '../log/d-log';
import { ToastUtils } from '../toast/toast-utils';
import { SaveImageResultBean } from './save-image-result-bean';

export const ImageUtil = {
  /** PNG bytes of what the marked element shows, at the device's pixel ratio; null on failure. */
  async capturePngToByteData(boundary: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
    try {
      const node = boundary.current;
      if (!node) throw new Error('the capture boundary is not on screen');
      // the renderer is only needed when a doctor saves a picture, not at start
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(node, { pixelRatio: window.devicePixelRatio || 1 });
      if (!blob) throw new Error('the capture produced no image');
      return new Uint8Array(await blob.arrayBuffer());
    } catch (e) {
      DLog.e('image', e);
      return null;
    }
  },

  /**
   * Saves PNG bytes to the photo album and says how it went. The save is tried even when storage
   * was refused; a failing saver fails the result and shows nothing.
   */
  async saveImageToCamera(data: Uint8Array): Promise<void> {
    await ImageUtil.handlePhotosPermission();
    const answer = await albumSaver().saveImage(data);
    const result = SaveImageResultBean.fromJson(JSON.parse(JSON.stringify(answer)));
    ToastUtils.toast(result.isSuccess ? '保存成功' : '保存失败');
  },

  /** Asks for the storage permission and prints the outcome. */
  async handlePhotosPermission(): Promise<void> {
    const status = await permissionsPlatform().request('storage');
    DLog.i('image', `storage permission: ${status}`);
  },
};
