/*
 * Picks the implementation anew on each call by asking whether the page runs in the native host;
 * both answers currently lead to the same object.
 */
import { isNativeHost } from '../host-platform';
import type { MediaPickerPlatform } from './media-picker-platform';
import { nativeMediaPicker } from './native-media-picker';
import { webMediaPicker } from './web-media-picker';

export type { MediaPickerPlatform, PickedMedia } from './media-picker-platform';

export function mediaPickerPlatform(): MediaPickerPlatform {
  return isNativeHost() ? nativeMediaPicker : webMediaPicker;
}
