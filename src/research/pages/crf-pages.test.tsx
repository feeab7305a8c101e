// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { crfDate } from '../model/research-crf-scale-model';
import { answersRequest, ResearchScaleResultModel } from '../model/research-scale-result-model';
import { type CrfDeps, CrfScaleView } from './crf-scale-page';

// Unmounts the last test's page; otherwise its crf-group elements would still be found by the
// screen queries of the next.
afterEach(cleanup);

const ok = (data: unknown) => new ResponseModel({ status: 'success', data });
/**
 * id and scaleId differ (a and def-a), so a test can tell which of them reaches openScale.
 */
const scale = (id: string, status?: number) => ({ id, scaleId: `def-${id}`, scaleName: `量表${id}`, status });
/**
 * The zero timer fires after the promise callbacks already queued, and act applies the state
 * changes they made before a test looks at the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Returns after the first load has been drawn. The default openScale resolves with undefined,
 * which the view takes as a form left without sending.
 */
async function mount(projectList: unknown, openScale: CrfDeps['openScale'] = async () => undefined) {
  const getCrfScales = vi.fn(async () => ok({ projectList, hasScale: true }));
  mountNavigator(<CrfScaleView deps={{ getCrfScales, openScale }} />);
  await settle();
  return { getCrfScales };
}

const groups = () => screen.queryAllByTestId('crf-group');
const rowsOf = (g: HTMLElement) => within(g).getAllByTestId('crf-row');

describe('CRF scale list', () => {
  // 3 and 4 sit on both sides of the collapse limit: three scales fit without a button, four show
  // three rows until the button is pressed.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i scales show %i rows, "查看全部" %s', async (n, shown, more) => {
    await mount([{ name: 'A', crfScaleList: Array.from({ length: n }, (_, i) => scale(String(i), 1)) }]);
    const [g] = groups();
    expect(rowsOf(g!)).toHaveLength(shown);
    expect(within(g!).queryByRole('button', { name: /查看全部/ }) !== null).toBe(more);
    if (more) {
      fireEvent.click(within(g!).getByRole('button', { name: /查看全部/ }));
      expect(rowsOf(g!)).toHaveLength(n);
    }
  });

  it('leaves out projects without scales', async () => {
    await mount([
      { name: '空', crfScaleList: [] },
      { name: '无' },
      { name: '有', crfScaleList: [scale('a')] },
    ]);
    expect(groups().map((g) => g.firstChild?.textContent)).toEqual(['有']);
  });

  // Only 2 counts as filled; a missing status shows the badge just like 0 and 1.
  it.each([
    [2, false],
    [1, true],
    [0, true],
    [undefined, true],
  ])('status %s: "未填" %s', async (status, badge) => {
    await mount([{ name: 'A', crfScaleList: [scale('a', status)] }]);
    expect(screen.queryByText('未填') !== null).toBe(badge);
  });

  it('hands the form the row id, drops the badge when the form sent answers, keeps it on back', async () => {
    // Row a gets '[]', an empty answer list that still counts as sent; row b gets undefined, as
    // when the user goes back.
    const openScale = vi.fn(async (id: string | undefined) => (id === 'a' ? '[]' : undefined));
    const { getCrfScales } = await mount(
      [{ name: 'A', crfScaleList: [scale('a', 1), scale('b', 1)] }],
      openScale,
    );
    // These elements stay valid after the clicks because rows are keyed by scale id, so React
    // updates them in place.
    const [a, b] = rowsOf(groups()[0]!);
    fireEvent.click(b!);
    await settle();
    fireEvent.click(a!);
    await settle();
    expect(openScale.mock.calls).toEqual([['b'], ['a']]);
    expect(within(a!).queryByText('未填')).toBeNull();
    expect(within(b!).getByText('未填')).toBeTruthy();
    // A single call shows that the badge was dropped in the held model, without a second fetch.
    expect(getCrfScales).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a refusal', async () => {
    // The first answer arrives but reports failure, so this covers res.success being false, not a
    // rejected promise.
    const getCrfScales = vi
      .fn()
      .mockResolvedValueOnce(new ResponseModel({ status: 'fail', data: { result: '无权查看' } }))
      .mockResolvedValueOnce(ok({ projectList: [{ name: 'A', crfScaleList: [scale('a')] }] }));
    mountNavigator(<CrfScaleView deps={{ getCrfScales, openScale: vi.fn() }} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await settle();
    expect(groups()).toHaveLength(1);
  });

  it('writes 7 March at 09:05 as 2025/03/07 and nothing without a time', () => {
    expect(crfDate(new Date(2025, 2, 7, 9, 5).getTime())).toBe('2025/03/07');
    expect(crfDate(undefined)).toBe('');
  });
});

describe('measure-table form', () => {
  // An empty array is a valid answer; {"a":1} parses but is no array, and the last message fails
  // in JSON.parse; both give undefined instead of throwing.
  it.each([
    ['[]', { id: 'r1', questions: [], status: '2' }],
    [
      '[{"title":"收缩压","answer":"132"}]',
      { id: 'r1', questions: [{ title: '收缩压', answer: '132' }], status: '2' },
    ],
    ['{"a":1}', undefined],
    ['not json', undefined],
  ])('the message %s gives %o', (message, request) => {
    expect(answersRequest(message, 'r1')).toEqual(request);
  });

  it('hands the page all thirteen keys in order, null when absent', () => {
    const json = ResearchScaleResultModel.toJson(ResearchScaleResultModel.fromJson({ id: 'r1', status: 1 }));
    expect(Object.keys(json)).toEqual([
      'scaleId',
      'projectSid',
      'question',
      'organizationName',
      'patientId',
      'updateTime',
      'type',
      'result',
      'groupName',
      'createTime',
      'id',
      'scaleName',
      'status',
    ]);
    // toBeNull fails on undefined, so the key must carry an explicit null.
    expect(json.scaleId).toBeNull();
  });
});
