// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { FileReaderPage } from './file-reader-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function tapOpen(url: string) {
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  const refused = vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
  const { nav, run } = mountNavigator();
  const file = { name: '出院 小结.pdf', md5: 'x', url, ext: 'pdf', size: 2048 };
  run(() => void nav.push(new PageRoute(() => <FileReaderPage />, { settings: { arguments: { file } } })));
  fireEvent.click(screen.getByRole('button', { name: '用其他应用打开' }));
  return { opened: opened.mock.calls.map((c) => c[0]), refused: refused.mock.calls.map((c) => c[0]) };
}

describe('用其他应用打开', () => {
  it.each([
    [
      'a name with blanks and Chinese',
      'https://oss.example.cn/im/出院 小结.pdf',
      ['https://oss.example.cn/im/出院 小结.pdf'],
      [],
    ],
    [
      'escapes already there',
      'http://127.0.0.1/oss/a%2Fb.pdf?Signature=x%2B%3D',
      ['http://127.0.0.1/oss/a%2Fb.pdf?Signature=x%2B%3D'],
      [],
    ],
    ['a script address', 'javascript:alert(1)', [], ['无法打开该链接']],
  ])('%s: opens the address as the message holds it, only http and https', (_n, url, opened, refused) => {
    expect(tapOpen(url)).toEqual({ opened, refused });
  });
});
