// Files the page made or was given (picked pictures, recordings), under paths of their own, as the
// native shell keeps them in its cache folder. The browser holds them in memory for the run.

export interface LocalFileEntry {
  path: string;
  bytes: Blob;
}

const files = new Map<string, Blob>();
let seq = 0;

/** A file name without separators or control characters; an empty one becomes "file". */
function safeFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '').replace(/^\.+$/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** Keeps the bytes under a fresh folder, so two files of one name never share a path. */
export function keepLocalFile(name: string, bytes: Blob): LocalFileEntry {
  const path = `/cache/${Date.now().toString(36)}${(++seq).toString(36)}/${safeFileName(name)}`;
  files.set(path, bytes);
  return { path, bytes };
}

export function readLocalFile(path: string): Blob | undefined {
  return files.get(path);
}
