// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Configs,
  Connectivity,
  DLog,
  OnlineConfig,
  PageRoute,
  Role,
  Settings,
  SPUtils,
  ToastUtils,
  UserProfile,
  XHttp,
} from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { LifeStatusProvider } from '../state/life-status-provider';
import { MedicStandardProvider } from '../state/medic-standard-provider';
import { initOverviewHolders, targetSet } from '../testing/fixtures';
import { AdjustMedicPage } from './adjust-medic-page';

const host = 'http://api.test/';
const savedHost = Settings.devApiHost;
/**
 * Filled by the request handler and emptied through `length = 0`, since the handler keeps hold of
 * this same array.
 */
const posted: Record<string, unknown>[] = [];
/**
 * Looked up when a request arrives, so a test can change the answer between two sends or hold it
 * back with a promise.
 */
let reply: () => Response | Promise<Response>;
const msw = setupServer(
  http.post(`${host}issue/medication`, async ({ request }) => {
    // The body is recorded before the reply is produced, so a request still waiting for its answer
    // is already counted.
    posted.push((await request.json()) as Record<string, unknown>);
    return reply();
  }),
);

let holder: MedicStandardProvider;

beforeAll(() => {
  Settings.devApiHost = host;
  msw.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  msw.close();
  Settings.devApiHost = savedHost;
});
beforeEach(async () => {
  await SPUtils.reopenForTests();
  posted.length = 0;
  reply = () => HttpResponse.json({ status: 'success', data: null });
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  holder = new MedicStandardProvider();
  initOverviewHolders(holder, new LifeStatusProvider());
  // Seeds the holder with a set for this patient without a request. The id has to match the `sid`
  // given to the user profile below, or the page shows its error text instead of rows.
  holder.sent(targetSet(), 'qdPat0001');
  Object.assign(UserProfile.instance, { sid: 'qdPat0001', wcId: 'qdWcP0001', roleType: Role.UPPER_DOCTOR });
  for (const k of ['debug', 'info', 'log'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Configs._resetForTest();
  // The profile is a shared instance, so the open patient is cleared by hand after each test.
  Object.assign(UserProfile.instance, { sid: undefined, wcId: undefined, roleType: undefined });
});

/**
 * Waits one timer turn inside `act`, letting settled promises and the state updates they cause
 * reach the DOM. A send is followed by two of these, as its request and reply take longer to come
 * through.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The editor is pushed on top of a base route, so two routes mean it is open and one means it has
 * closed.
 */
async function openEditor() {
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(new PageRoute(() => <AdjustMedicPage />, { settings: { name: 'medicStandardEdit' } })),
  );
  await flush();
  return nav;
}

/** Opens the fasting glucose sheet and saves it as it opened: the row becomes an edit. */
async function editFasting() {
  fireEvent.click(screen.getAllByTestId('quota-row')[1]);
  await flush();
  expect(screen.getByText('上限')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await flush();
  // The arrow marks an edited row. It appears although both bounds are unchanged, because saving
  // the sheet is what counts as the edit.
  expect(screen.getAllByTestId('quota-row')[1].textContent).toContain('3.9-6.1 → 3.9-6.1');
}

const send = () => fireEvent.click(screen.getByRole('button', { name: '发给患者' }));

describe('the rows', () => {
  it('log "点击了指标" through the logger when tapped', async () => {
    const log = vi.spyOn(DLog, 'dd');
    await openEditor();
    fireEvent.click(screen.getAllByTestId('quota-row')[0]);
    await flush();
    expect(log).toHaveBeenCalledWith('点击了指标');
  });
});

describe('sending the targets', () => {
  it('says "已发送", closes, and the holder takes the sent set', async () => {
    const success = vi.spyOn(ToastUtils, 'success');
    const nav = await openEditor();
    // `textContent` joins the cells without a gap: the first row is the name, 90-140, then 140-90
    // with the upper bound first, as blood pressure targets are written. In the last row "-----"
    // is two absent bounds, "--" each, around the "-" between them.
    expect(screen.getAllByTestId('quota-row').map((r) => r.textContent)).toEqual([
      '血压90-140140-90',
      '空腹血糖3.9-6.13.9-6.1',
      '尿酸150-420-----',
    ]);
    await editFasting();
    send();
    await flush();
    await flush();
    expect(success).toHaveBeenCalledWith('已发送');
    expect(nav.routes).toHaveLength(1);
    expect(posted).toHaveLength(1);
    expect(holder.listFor('qdPat0001')?.medicalIndexList?.[1].action).toBe('EDIT');
  });

  it('shows a refusal and keeps the edits; a second tap while a send is out posts nothing', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    // Replaced by the promise's resolver once the request reaches the handler, so the flush after
    // `send` must come before `answer` is called.
    let answer: (r: Response) => void = () => undefined;
    reply = () => new Promise<Response>((r) => (answer = r));
    const nav = await openEditor();
    await editFasting();
    send();
    await flush();
    // The first request is still unanswered here, so this tap has to be swallowed by the page;
    // `posted` stays at one.
    send();
    await flush();
    expect(posted).toHaveLength(1);
    answer(HttpResponse.json({ status: 'fail', data: { result: '指标超出可设置范围', code: 10035 } }));
    await flush();
    await flush();
    expect(error).toHaveBeenCalledWith('指标超出可设置范围');
    expect(nav.routes).toHaveLength(2);
    expect(screen.getAllByTestId('quota-row')[1].textContent).toContain('→');
    // The edit lives in the page until a send succeeds. After the refusal the holder still has the
    // set without an action, while the row above keeps its arrow.
    expect(holder.listFor('qdPat0001')?.medicalIndexList?.[1].action).toBeUndefined();
    reply = () => HttpResponse.json({ status: 'success', data: null });
    // Sending must be possible again once the refusal has arrived, and the kept edits go out as a
    // second request.
    send();
    await flush();
    await flush();
    expect(posted).toHaveLength(2);
  });

  it('stays open after a transport failure', async () => {
    // Makes the request itself fail as a network error, so there is no status or body to read,
    // unlike a refusal.
    reply = () => HttpResponse.error();
    const nav = await openEditor();
    send();
    await flush();
    await flush();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: '发给患者' })).toBeTruthy();
  });

  it('refuses to edit a set loaded for another patient, and a code without a ruler', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    // The set is filed under another patient than the one open in the profile, so the page must
    // not offer its rows for editing.
    holder.sent({ medicalIndexList: [...(targetSet().medicalIndexList ?? [])] }, 'qdPat0002');
    await openEditor();
    expect(screen.getByText('接口错误，请稍后重试')).toBeTruthy();
    // Unmounts the first page, so the queries below find just the second one.
    cleanup();
    // A single row with the code CRP, which has no entry in `quotaRanges`. The row is still
    // listed, and the refusal comes when it is tapped.
    holder.sent(
      {
        medicalIndexList: [
          Object.assign(targetSet().medicalIndexList![0], { abbreviation: 'CRP', name: 'C反应蛋白' }),
        ],
      },
      'qdPat0001',
    );
    await openEditor();
    fireEvent.click(screen.getByTestId('quota-row'));
    expect(error).toHaveBeenCalledWith('暂不支持调整该指标');
  });
});
