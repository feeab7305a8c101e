import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel, ToastUtils } from '../../core';
import { LoadState } from '../../patients';
import { NoticeListState } from './notice-list-state';
import { decisionButtons, invitationText } from './research-message-page';

const notice = (id: number) => ({ id: `n${id}`, state: 0, body: { msg: `第${id}条` }, updatedAt: 1 });
const page = (from: number, count: number, total: number) =>
  new ResponseModel({
    status: 'success',
    data: { records: Array.from({ length: count }, (_, i) => notice(from + i)), total },
  });

function withReplies(...replies: (ResponseModel | Error)[]) {
  const asked: number[] = [];
  const api = {
    getDoctorMessageList: vi.fn(async (_types: readonly number[], p: number) => {
      asked.push(p);
      const r = replies.shift();
      if (!r || r instanceof Error) throw r ?? new Error('no reply');
      return r;
    }),
  };
  return { list: new NoticeListState([601], api), asked };
}

afterEach(() => vi.restoreAllMocks());

describe('NoticeListState', () => {
  it('pages a total of 12 by 10: the first page keeps the more flag, the second clears it', async () => {
    const { list, asked } = withReplies(page(1, 10, 12), page(11, 2, 12));
    await list.load();
    expect([list.notices.length, list.more, list.footer, list.state]).toEqual([
      10,
      true,
      'loading',
      LoadState.State_Success,
    ]);
    list.loadMore();
    await list.load();
    expect([list.notices.length, list.more, list.footer]).toEqual([12, false, 'end']);
    expect(asked).toEqual([1, 2]);
    list.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('hides the footer under 4 notices', async () => {
    const { list } = withReplies(page(1, 3, 3));
    await list.load();
    expect(list.footer).toBe('hidden');
    const four = withReplies(page(1, 4, 4)).list;
    await four.load();
    expect(four.footer).toBe('end');
  });

  it('keeps the notices of an empty later page and stops; empty only when nothing is loaded', async () => {
    const { list } = withReplies(page(1, 10, 30), page(11, 0, 30));
    await list.load();
    await list.load();
    expect([list.notices.length, list.more, list.state]).toEqual([10, false, LoadState.State_Success]);
    const none = withReplies(page(1, 0, 0)).list;
    await none.load();
    expect(none.state).toBe(LoadState.State_Empty);
  });

  it('runs one load at a time', async () => {
    const { list, asked } = withReplies(page(1, 10, 30), page(11, 10, 30));
    const a = list.load();
    list.loadMore();
    expect(list.load()).toBe(a);
    await a;
    expect(asked).toEqual([1]);
  });

  it('shows the error view with retry after a transport failure on page 1; a refusal toasts', async () => {
    const { list, asked } = withReplies(new Error('timeout'), page(1, 2, 2));
    await list.load();
    expect(list.state).toBe(LoadState.State_Error);
    list.retry();
    expect(list.state).toBe(LoadState.State_Loading);
    await list.load();
    expect([list.state, list.notices.length, asked]).toEqual([LoadState.State_Success, 2, [1, 1]]);

    const toast = vi.spyOn(ToastUtils, 'toast');
    const refused = withReplies(
      new ResponseModel({ status: 'fail', data: { result: '无权处理该通知' } }),
    ).list;
    await refused.load();
    expect(refused.state).toBe(LoadState.State_Error);
    expect(toast).toHaveBeenCalledWith('无权处理该通知');
  });

  it('drops the reply of a load that a refresh superseded', async () => {
    let release: (r: ResponseModel) => void = () => {};
    const api = {
      getDoctorMessageList: vi
        .fn()
        .mockImplementationOnce(() => new Promise<ResponseModel>((r) => (release = r)))
        .mockResolvedValueOnce(page(1, 1, 1)),
    };
    const list = new NoticeListState([601], api);
    void list.load();
    await list.refresh();
    release(page(1, 10, 10));
    await Promise.resolve();
    expect(list.notices.map((n) => n.id)).toEqual(['n1']);
  });
});

describe('research invitation cards', () => {
  it.each([
    [0, '同意', '拒绝', true],
    [1, undefined, '已同意', false],
    [2, undefined, '已拒绝', false],
    [7, undefined, '拒绝', false],
    [undefined, undefined, '拒绝', false],
  ])('state %s', (state, left, right, enabled) => {
    const b = decisionButtons(state);
    expect(b.left?.title).toBe(left);
    expect(b.right.title).toBe(right);
    expect(b.right.action !== undefined).toBe(enabled);
  });

  it('joins the fixed pieces when names are absent', () => {
    expect(invitationText({ body: {} } as never)).toBe('邀请您参加实验');
  });
});
