// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { ImmessageInfo } from '../../messaging';
import { FileMessage } from './basic-bubbles';

afterEach(cleanup);

it('shows a file name isolated from the text around it, whatever direction marks it carries', () => {
  const name = '检查报告\u202efdp.exe';
  const info = { flow: 'in', status: 0, body: { name, size: 2048, ext: 'exe', url: 'https://x/a' } };
  render(<FileMessage info={info as unknown as ImmessageInfo} />);
  const shown = screen.getByText(name);
  // The bdi element keeps that effect inside the name, while the text itself stays unaltered, mark
  // included.
  expect([shown.tagName, shown.textContent]).toEqual(['BDI', name]);
});
