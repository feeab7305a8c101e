// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Handler, lazyHandler, SPUtils, useBuildContext, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { Subject } from '../model/subject';
import { MineRouteNames } from '../route-names';
import { installProfileHolders, profileReply } from '../testing/profile-fixtures';
import { prepareTeamDom } from '../testing/team-fixtures';
import { _parseTitle, MineDataInfoView } from './mine-data-info-view';

// Runs once for the file and is awaited, so the prepared DOM and the reopened preferences are in
// place before the first case mounts a page.
beforeAll(async () => {
  prepareTeamDom();
  await SPUtils.reopenForTests();
});
// The cases query through the shared `screen`, so a page left mounted by one case would give the
// next one two matches, and `getByTestId` would throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The zero-delay timer lets promise callbacks that are already queued run, and `act` flushes the
 * React updates they cause before the caller makes its assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A stand-in editor that closes with whatever the test taps. */
function Editor() {
  const context = useBuildContext();
  // The two buttons give the two outcomes that the view's `edit` tells apart: closing with no
  // result, and closing with a value that makes it load again.
  return (
    <div>
      <button type="button" onClick={() => XRouter.pop(context)}>
        editor-back
      </button>
      <button type="button" onClick={() => XRouter.pop(context, { params: true })}>
        editor-saved
      </button>
    </div>
  );
}

/** The view over a first page, given `shown`, while the server's record is `loaded`. */
async function open(shown: Record<string, unknown>, loaded: Record<string, unknown> = shown) {
  // The server reply is built from `loaded` while the route receives `shown`, so a case can pass
  // two different records and see which one is on display. With one argument they are equal.
  const { calls } = installProfileHolders(async () => profileReply(loaded));
  XRouter.init([
    {
      initRouter: (r) => {
        r.define(MineRouteNames.mineDataInfo, new Handler(() => <MineDataInfoView />));
        r.define(MineRouteNames.editMineDataInfo, new Handler(() => <Editor />));
        r.define(
          MineRouteNames.hospitalDataInfo,
          lazyHandler(() =>
            import('./hospital-introduction-info-view').then((m) => m.HospitalIntroductionInfoView),
          ),
        );
      },
    },
  ]);
  const nav = mountNavigator();
  nav.run(
    () => void XRouter.jump2page(nav.ctx, MineRouteNames.mineDataInfo, { params: Subject.fromJson(shown) }),
  );
  await settle();
  // `page` is a function, so each use queries the DOM afresh and no element is kept from before a
  // rerender.
  return { ...nav, calls, page: () => screen.getByTestId('mine-data-info-view') };
}

// Sheets and pages slide in and out on real timers; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

describe('the title line', () => {
  // Missing and empty strings both count as no part, so the separator appears just in the second
  // row, where both parts have text.
  it.each([
    [{ title: '主任医师' }, '主任医师'],
    [{ title: '主任医师', firstProfessionCompany: '青松示范医院' }, '主任医师 | 青松示范医院'],
    [{ title: '', firstProfessionCompany: '青松示范医院' }, '青松示范医院'],
    [{}, ''],
  ])('%j gives "%s"', (json, line) => {
    expect(_parseTitle(Subject.fromJson(json))).toBe(line);
  });
});

describe('MineDataInfoView', () => {
  // The view compares with 0 and nothing else, so 2 takes the same branch as 1.
  it.each([
    [0, '/女'],
    [1, '/男'],
    [2, '/男'],
  ])('sex %i shows %s', async (sex, text) => {
    await open({ name: '王建国', sex });
    // The search starts from the parent of the name because the sex is in a sibling span on the
    // same line.
    expect(within(screen.getByTestId('profile-name').parentElement!).getByText(text)).toBeTruthy();
  });

  it('shows the given record until its load has taken the holder’s, which starts the organisations', async () => {
    // The load has already completed when `open` returns, so the name found is the server's and no
    // longer the one passed to the route.
    const { page, calls } = await open({ name: '旧名字' }, { name: '王建国', uuCode: 'D20260001' });
    expect(calls.loads).toBe(1);
    expect(calls.organLoads).toBe(1);
    expect(screen.getByTestId('profile-name').textContent).toBe('王建国');
    expect(within(page()).getByTestId('profile-code').textContent).toBe('医生识别码:D20260001');
  });

  it.each([
    ['absent', {}],
    ['empty', { firstProfessionBrief: '' }],
  ])('a brief that is %s hides the introduction button', async (_n, json) => {
    // The view tests the brief for truthiness, so both rows take the branch that renders null.
    const { page } = await open(json);
    expect(within(page()).queryByRole('button', { name: '医院简介' })).toBeNull();
  });

  it('opens the introduction with the brief', async () => {
    const brief = '青松示范医院是一所三级综合医院。';
    const { page } = await open({ firstProfessionBrief: brief });
    fireEvent.click(within(page()).getByRole('button', { name: '医院简介' }));
    // `findByTestId` retries, which is needed because the introduction page is imported lazily
    // after the click.
    expect((await screen.findByTestId('hospital-introduction')).textContent).toContain(brief);
  });

  it('shows "暂无" for an absent text and nothing for an empty one', async () => {
    // `??` in the view replaces a missing value but keeps an empty string. The second panel is
    // therefore blank, while the two fields not given here show the fallback.
    const { page } = await open({ biography: '从医三十年', expertise: '' });
    const panels = within(page()).getAllByRole('tabpanel');
    expect(panels.map((p) => p.textContent)).toEqual(['从医三十年', '', '暂无', '暂无']);
    expect(
      within(page())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['个人简介', '擅长领域', '科研成果', '会议讲课']);
  });

  it('shows the four placeholders in the dialog when there are no certificates', async () => {
    const { page } = await open({ bankName: '招商银行', bankCardNum: '6225880112345678' });
    fireEvent.click(within(page()).getByRole('button', { name: /银行卡号及银行/ }));
    await settle();
    const dialog = screen.getByTestId('doctor-data-info-dialog');
    for (const slot of ['profession0', 'profession1', 'qualification0', 'badge0']) {
      const box = within(dialog).getByTestId(`certificate-${slot}`);
      expect([box.dataset.loaded, box.querySelectorAll('img').length]).toEqual(['false', 1]);
    }
    expect(within(dialog).getByTestId('bank-line').textContent).toBe('6225880112345678(招商银行)');
  });

  it('reloads after the editor closes with a result, not after its back', async () => {
    const { page, calls } = await open({ name: '王建国' });
    fireEvent.click(within(page()).getByRole('button', { name: '编辑' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'editor-back' }));
    // Closing runs on real timers, so the case waits until the editor has gone before it checks
    // that the count is still the one load from opening.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'editor-back' })).toBeNull());
    expect(calls.loads).toBe(1);
    fireEvent.click(within(page()).getByRole('button', { name: '编辑' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'editor-saved' }));
    // One load from opening and one after the saved result make 2.
    await vi.waitFor(() => expect(calls.loads).toBe(2));
  });
});
