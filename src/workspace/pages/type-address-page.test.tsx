// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { TypeAddress } from './type-address-page';

// Unmounts the page between tests; a tree left standing would make the `getByRole` lookups in
// `open` find two matches and throw.
afterEach(cleanup);

/**
 * Pushes the page with `given` as its route argument. `result` is the push's promise, which
 * settles when the page pops, so it is handed out unawaited; `run` has to call its callback at
 * once, or `result` would still be unset on return.
 */
function open(given: unknown) {
  const { nav, run } = mountNavigator();
  let result!: Promise<unknown>;
  run(() => {
    result = nav.push(
      new PageRoute(() => <TypeAddress />, { settings: { name: 'typeAddress', arguments: given } }),
    );
  });
  const field = screen.getByRole('textbox', { name: '详细地址' }) as HTMLTextAreaElement;
  const save = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    return result;
  };
  return { nav, run, field, save, result };
}

describe('TypeAddress', () => {
  it('starts empty and focused whatever it was given', () => {
    const { field } = open('人民路 1 号');
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('请输入详细地址');
    expect(document.activeElement).toBe(field);
  });

  // The texts in the third column are entered in order. In the last row the field goes to "解放路"
  // and then to "", and `"" ?? undefined` stays "", so the given address does not come back.
  it.each<[string, unknown, string[], unknown]>([
    ['untouched: the given address', '人民路 1 号', [], '人民路 1 号'],
    ['untouched, given none: nothing', undefined, [], undefined],
    ['typed: the text as typed, blanks kept', '人民路 1 号', ['  解放路 8 号 '], '  解放路 8 号 '],
    ['typed then cleared: an empty text', '人民路 1 号', ['解放路', ''], ''],
  ])('saves %s', async (_, given, typed, expected) => {
    const { field, save } = open(given);
    for (const t of typed) fireEvent.change(field, { target: { value: t } });
    expect(await save()).toBe(expected);
  });

  it('back gives no result', async () => {
    const { nav, run, field, result } = open('人民路 1 号');
    fireEvent.change(field, { target: { value: '解放路' } });
    run(() => nav.pop());
    expect(await result).toBeUndefined();
  });
});
