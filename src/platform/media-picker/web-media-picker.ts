/*
 * Turns chosen or photographed files into picked media. Both ways in note their request in
 * `opened`, which the test control exposes, then pass each file through `picked`, which stores it
 * under a local path and sets its kind.
 */
import { exposeControl } from '../dev-controls';
import { keepLocalFile } from '../local-files/local-files';
import type { MediaPickerPlatform, PickedMedia } from './media-picker-platform';
import { takePictureWithCamera } from './web-camera';
import { chooseFiles } from './web-file-input';

const opened: string[] = [];

/** What the pickers were asked for, for the tests. */
const mediaPickerControl = {
  get opened(): readonly string[] {
    return opened;
  },
};
exposeControl('mediaPicker', mediaPickerControl);

function picked(file: File): PickedMedia {
  const { path, bytes } = keepLocalFile(file.name, file);
  return { path, bytes, kind: file.type.startsWith('image/') ? 'image' : 'video' };
}

export const webMediaPicker: MediaPickerPlatform = {
  async pickMedia(max) {
    opened.push('album');
    const files = await chooseFiles('image/*,video/*', true);
    // The chooser's accept list is only a hint and it has no upper limit, so both are enforced
    // here. Filtering comes first: with max 2, a PDF, a JPEG and an MP4 yield the latter two.
    return files
      .filter((f) => f.type.startsWith('image/') || f.type.startsWith('video/'))
      .slice(0, max)
      .map(picked);
  },
  async takeWithCamera() {
    opened.push('camera');
    const file = await takePictureWithCamera();
    return file ? picked(file) : undefined;
  },
};
