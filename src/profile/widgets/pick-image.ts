import type { PictureSource } from './mine-doctor-dialog-utils';

/**
 * One picture from the camera or the album through the browser's file chooser (the shell's web
 * view offers both through it); none when the doctor cancels.
 */
export function pickImage(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file?: File) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(), { once: true });
    document.body.append(input);
    input.click();
  });
}
