import type { MediaPickerPlatform } from './media-picker-platform';
import { webMediaPicker } from './web-media-picker';

// The shell's WebView offers the system picker and camera through the same file input.
export const nativeMediaPicker: MediaPickerPlatform = webMediaPicker;
