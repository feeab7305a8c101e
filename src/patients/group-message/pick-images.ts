import { maxPictures } from './compose-grid';

/** One picked picture: a displayable address and its file name. */
export interface PickedImage {
  url: string;
  name: string;
}

/**
 * Opens the browser's file chooser for pictures; resolves with at most 9, or none when the
 * chooser closed without a choice. The browser cannot pre-select earlier picks.
 */
export function pickImages(max = maxPictures): Promise<PickedImage[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (v: PickedImage[] | undefined) => {
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, max);
      done(files.length ? files.map((f) => ({ url: URL.createObjectURL(f), name: f.name })) : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}
