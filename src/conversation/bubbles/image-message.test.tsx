// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { messageInfo } from '../testing/fixtures';
import { ImageMessage } from './basic-bubbles';

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let push: (bytes: number) => void;

function answer(status: number, length: number | undefined) {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (n) => controller.enqueue(new Uint8Array(n));
    },
  });
  const headers = length === undefined ? undefined : { 'content-length': String(length) };
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(status === 200 ? stream : null, { status, headers })),
  );
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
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
    answer(200, total);
    mountNavigator(<ImageMessage info={picture} />);
    await flush();
    act(() => push(received));
    await flush();
    const ring = screen.getByRole('progressbar');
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
