import { registerPlugin } from '@capacitor/core';
import { isNativeHost } from '../host-platform';

/** The photo-album saver's answer. */
interface AlbumSaveResult {
  filePath: string;
  errorMessage: string;
  isSuccess: boolean;
}

export interface AlbumSaver {
  saveImage(bytes: Uint8Array, options?: { name?: string }): Promise<AlbumSaveResult>;
}

interface QivAlbumPlugin {
  saveImage(options: { base64: string; name?: string }): Promise<AlbumSaveResult>;
}

const QivAlbum = registerPlugin<QivAlbumPlugin>('QivAlbum');

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** A browser has no photo album: the picture is offered as a PNG download instead. */
const webAlbumSaver: AlbumSaver = {
  async saveImage(bytes, options = {}) {
    const name = options.name ?? `qiv-${Date.now()}.png`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // Give the browser a moment to start the download before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return { filePath: name, errorMessage: '', isSuccess: true };
  },
};

const nativeAlbumSaver: AlbumSaver = {
  saveImage: (bytes, options = {}) => QivAlbum.saveImage({ base64: base64Of(bytes), name: options.name }),
};

export function albumSaver(): AlbumSaver {
  return isNativeHost() ? nativeAlbumSaver : webAlbumSaver;
}
