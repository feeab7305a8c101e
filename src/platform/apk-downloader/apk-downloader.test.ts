/*
 * Runs the downloader against in-memory files, a canned response, a fixed permission answer and a
 * spied installer, so no network or device is involved. The setup starts the download at once and
 * collects its events; a test has to await done before it reads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ApkDownloadEvent, ApkDownloader, type ApkFiles } from './apk-downloader';

function setup(reply: () => Response, permission = 'granted') {
  const stored = new Map<string, Blob>();
  const files: ApkFiles = {
    writeFile: async ({ path, data }) => stored.set(path, data),
    // Rejects for a path never written, so a successful stat proves that the file was stored under
    // that name.
    stat: async ({ path }) => {
      const b = stored.get(path);
      if (!b) throw new Error('Entry does not exist.');
      return { size: b.size };
    },
  };
  const install = vi.fn(async () => {});
  const d = new ApkDownloader(
    {
      files,
      // Builds a new response per call, because a response body can be read only once.
      fetch: async () => reply(),
      permissions: () => ({
        request: async () => permission as never,
        status: async () => permission as never,
      }),
      install,
    },
    async () => '/Download',
  );
  const events: ApkDownloadEvent[] = [];
  const done = new Promise<void>((resolve) =>
    d.download('https://dl.example.cn/a.apk', 'velmoria-doctor-46-1.0.apk', (e) => {
      events.push(e);
      // Any status but 'downloading' counts as the end; a download that never reports one leaves
      // done pending until the test times out.
      if (e.status !== 'downloading') resolve();
    }),
  );
  return { d, events, install, done };
}

/**
 * The length header matches the real byte count, giving a total to measure percentages against.
 */
const body = (bytes: number, status = 200) =>
  new Response(new Uint8Array(bytes), { status, headers: { 'content-length': String(bytes) } });

describe('ApkDownloader', () => {
  it('reports each new percentage, stores the file under its name and hands it to the installer', async () => {
    const { d, events, install, done } = setup(() => body(1_500_000));
    await done;
    expect(events.at(-1)).toEqual({ status: 'installing' });
    expect(events.filter((e) => e.status === 'downloading').at(-1)?.value).toBe('100');
    expect(install).toHaveBeenCalledWith('/Download/velmoria-doctor-46-1.0.apk');
    expect(await d.stat('/Download/velmoria-doctor-46-1.0.apk')).toEqual({ size: 1_500_000 });
  });

  it.each([
    ['a refused permission', () => body(10), 'denied', 'permissionNotGranted'],
    ['a refusal of the server', () => body(10, 404), 'granted', 'downloadError'],
  ])('%s ends in %s and installs nothing', async (_n, reply, permission, status) => {
    const { events, install, done } = setup(reply, permission);
    await done;
    // Compares the whole list, so even one 'downloading' event before the failure would break the
    // case.
    expect(events.map((e) => e.status)).toEqual([status]);
    expect(install).not.toHaveBeenCalled();
  });
});
