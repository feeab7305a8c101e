// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { IMHandler } from '../../messaging';
import { keepLocalFile } from '../../platform/local-files';
import { messageInfo } from '../testing/fixtures';
import { ImageMessage } from './basic-bubbles';

/**
 * Waits one timer turn inside act, so that pending fetch, stream and file promises settle and
 * their state updates are drawn before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Both are set by the latest answer() call: a stream runs start while it is being constructed, so
 * they are ready as soon as answer() returns.
 */
let push: (bytes: number) => void;
let end: () => void;

function answer(status: number, length: number | undefined) {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (n) => controller.enqueue(new Uint8Array(n));
      end = () => controller.close();
    },
  });
  // Without a length the header is left out altogether, which is how the bubble meets an unknown
  // total.
  const headers = length === undefined ? undefined : { 'content-length': String(length) };
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(status === 200 ? stream : null, { status, headers })),
  );
}

beforeEach(() => {
  // an object address names the size of what it shows
  URL.createObjectURL = vi.fn((b: Blob | MediaSource) => `blob:${(b as Blob).size}`);
  // jsdom does not provide object addresses, and useLocalFile revokes its own on unmount, so both
  // functions must exist.
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const picture = messageInfo({
  id: 'p1',
  type: 1,
  flow: 'in',
  body: { url: 'http://127.0.0.1/p.jpg', w: 200, h: 200 },
});

describe('the picture bubble while its thumbnail loads', () => {
  it.each([
    ['the total known: bytes received of it', 1000, 400, '40'],
    ['no total', undefined, 400, null],
    ['a total below what came', 300, 400, null],
  ])('%s', async (_, total, received, shown) => {
    // The stub has to be in place before the bubble mounts and starts its download.
    answer(200, total);
    mountNavigator(<ImageMessage info={picture} />);
    await flush();
    act(() => push(received));
    await flush();
    const ring = screen.getByRole('progressbar');
    // 400 of 1000 bytes is 40 percent. With no total, or one smaller than what has arrived, the
    // ring is still there but carries no value.
    expect(ring.getAttribute('aria-valuenow')).toBe(shown);
  });

  it('shows the failure picture when the server refuses it', async () => {
    answer(404, undefined);
    mountNavigator(<ImageMessage info={picture} />);
    await flush();
    expect(screen.getByAltText('图片加载失败')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/** The doctor's own picture of three bytes, kept on this device under `localPath`. */
function own(fields: Record<string, unknown>, kept = true) {
  const info = messageInfo({ id: 'local1', type: 1, flow: 'out', ...fields });
  // The kept blob holds the three bytes of 'abc', so its object address reads blob:3. The other
  // path was never stored, so looking it up finds no file.
  info.localPath = kept ? keepLocalFile('心电图.png', new Blob(['abc'])).path : '/cache/gone/心电图.png';
  return info;
}
/**
 * Lists the sources in document order, so a test can see which pictures are present together.
 */
const pictures = () =>
  [...document.querySelectorAll('[data-testid^="image-"] img')].map((i) => i.getAttribute('src'));

describe('the own picture', () => {
  it.each([
    ['sending, before its upload', { status: 1, body: null }],
    ['failed, before its upload', { status: 2, body: null }],
    ['sending, uploaded', { status: 1, body: { url: 'http://127.0.0.1/oss/p.png', w: 10, h: 10 } }],
    ['failed, uploaded', { status: 2, body: { url: 'http://127.0.0.1/oss/p.png', w: 10, h: 10 } }],
  ])('%s shows the kept file, never its device path', async (_, fields) => {
    // The server refuses, so a picture on show can only come from the kept file.
    answer(404, undefined);
    mountNavigator(<ImageMessage info={own(fields)} />);
    await flush();
    expect(pictures()).toEqual(['blob:3']);
  });

  it('sent, keeps the kept file on show until the server copy has loaded', async () => {
    answer(200, 400);
    mountNavigator(<ImageMessage info={own({ id: 'srv1', status: 0, body: picture.body })} />);
    await flush();
    act(() => push(400));
    await flush();
    // The bytes alone do not finish the download; closing the stream does, and only then can the
    // copy get its address.
    act(() => end());
    await flush();
    // downloaded, not drawn yet: the kept picture stays, the copy waits unseen above it
    expect(pictures()).toEqual(['blob:3', 'blob:400']);
    expect(screen.getByTestId('image-kept').getAttribute('src')).toBe('blob:3');
    expect(screen.queryByRole('progressbar')).toBeNull();
    const copy = document.querySelector('img[src="blob:400"]') as HTMLImageElement;
    expect(copy.style.opacity).toBe('0');
    // jsdom does not load images by itself, so the event that swaps the kept picture for the
    // server copy is fired by hand.
    fireEvent.load(copy);
    expect(pictures()).toEqual(['blob:400']);
    expect(copy.style.opacity).toBe('1');
  });

  it('after a reload whose store lost the file, says so in Chinese and offers only its removal', async () => {
    const remove = vi.spyOn(IMHandler, 'deleteUnsentMessage').mockResolvedValue();
    mountNavigator(<ImageMessage info={own({ status: 2, body: null }, false)} />);
    await flush();
    expect(screen.getByText('本机已没有这个文件，无法重新发送')).toBeTruthy();
    expect(screen.queryByTestId('status-failed')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The first click disables the button, and it is enabled again only if the deletion fails, so
    // this second click must not call the deletion again.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('local1');
  });
});
