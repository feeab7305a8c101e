// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Handler,
  type ResponseModel,
  Role,
  ToastUtils,
  useBuildContext,
  useRouteArgs,
  XRouter,
} from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { DoctorOrgan } from '../../patients';
import { MineDoctorTeamScreen, MineDoctorTeamView } from '../pages/mine-doctor-team-page';
import { MineRouteNames } from '../route-names';
import { roleTabs } from '../state/doctor-team';
import {
  failReply,
  me,
  okReply,
  prepareTeamDom,
  team,
  teamDoctor,
  teamHolder,
} from '../testing/team-fixtures';
import { DoctorListWidget } from './doctor-list-widget';

/**
 * The 'team' route reads this when it builds its page, so `mountList` has to set it before it
 * jumps there.
 */
let listPage: ReactNode = null;
/** What the opened pages were given; each closes with `true` or nothing when told. */
const opened: { route: string; args: unknown }[] = [];
/**
 * Stands in for both the detail page and the add page. It records on every render, so one opening
 * may leave several entries; the tests therefore look at the last entry and never at the count.
 */
function ClosingPage({ route }: { route: string }) {
  const ctx = useBuildContext();
  opened.push({ route, args: useRouteArgs() });
  return (
    <div data-testid="opened-page">
      <button type="button" onClick={() => XRouter.pop(ctx, { params: true })}>
        完成
      </button>
      <button type="button" onClick={() => XRouter.pop(ctx)}>
        返回
      </button>
    </div>
  );
}

// Has to run before any role id is read, since the ids depend on the configured prefix.
beforeAll(prepareTeamDom);

beforeEach(() => {
  opened.length = 0;
  XRouter.init([
    {
      initRouter: (r) => {
        for (const route of [MineRouteNames.doctorInfo, MineRouteNames.addDoctor])
          r.define(route, new Handler(() => <ClosingPage route={route} />));
        r.define('team', new Handler(() => listPage));
      },
    },
  ]);
});

afterEach(() => {
  // Unmounting keeps this test's rows out of the next test's screen queries, and comes first so
  // that the spies still stand while the tree goes down.
  cleanup();
  vi.restoreAllMocks();
});

/** The newest page's button: a closed page stays in the tree while it slides out. */
const close = (name: '完成' | '返回') => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
const tabTexts = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('tab')
    .map((t) => t.textContent);
/**
 * A zero timer fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause. Work that waits on a longer timer is not covered.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** One list of tab `tabIndex` over a fake server; waits for its first answer. */
async function mountList(
  reply: () => Promise<ResponseModel>,
  opts: { tabIndex?: number; removal?: (wcId: string) => Promise<ResponseModel> } = {},
) {
  const { holder, calls } = teamHolder(reply, opts.removal);
  const tab = roleTabs()[opts.tabIndex ?? 0];
  // jsdom does no layout, so the virtual list needs these sizes to render rows at all. 600 over 68
  // leaves room for about eight rows, and the cases here use two at most.
  listPage = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 68 }}>
      <DoctorListWidget orgNSId="ns-1" tab={tab} source={holder} />
    </VirtuosoMockContext.Provider>
  );
  // a page over a first page, as the team page is: a stray pop would close it
  const nav = mountNavigator();
  nav.run(() => void XRouter.jump2page(nav.ctx, 'team'));
  await settle();
  // Both readers query the document afresh on each call, so they can be used again after a
  // removal, and they give an empty list instead of throwing when no row is left.
  const rows = () => screen.queryAllByTestId('doctor-row');
  const names = () => screen.queryAllByTestId('doctor-name').map((n) => n.textContent);
  return { ...nav, calls, rows, names };
}

/**
 * Builds a new response on each call, so a reload receives the same teams again; `teams()` is a
 * successful answer with no team.
 */
const teams =
  (...t: unknown[]) =>
  async () =>
    okReply({ teams: t });

describe('the upper doctors’ list', () => {
  // `me(true)` is a lower doctor, so a team holding just that member has nobody to list. Replies
  // are functions because the table is built at collection time, before `beforeAll` has set the
  // role prefix. Unlike the presenter's title line, a row does not fall back to the raw code:
  // PROFESSOR leaves the title part empty.
  it.each<[string, () => unknown[], string[], string[]]>([
    [
      'a team without an upper doctor gives no row',
      () => [team('t1', [me(true)]), team('t2', [me(true), teamDoctor('赵志刚', true)])],
      ['赵志刚'],
      ['主任医师 心血管内科'],
    ],
    [
      'of two upper doctors of one team the later fills the row',
      () => [
        team('t1', [
          teamDoctor('甲', true),
          me(true),
          teamDoctor('乙', true, { title: 'RESIDENT_PHYSICIAN' }),
        ]),
      ],
      ['乙'],
      ['住院医师 心血管内科'],
    ],
    [
      'a title outside the four leaves the blank first; no department leaves it last',
      () => [
        team('t1', [me(true), teamDoctor('钱', true, { title: 'PROFESSOR' })]),
        team('t2', [me(true), teamDoctor('孙', true, { department: undefined })]),
      ],
      ['钱', '孙'],
      [' 心血管内科', '主任医师 '],
    ],
  ])('%s', async (_what, reply, names, lines) => {
    const list = await mountList(teams(...reply()));
    expect(list.names()).toEqual(names);
    expect(screen.getAllByTestId('doctor-line').map((l) => l.textContent)).toEqual(lines);
  });

  it('shows the default picture for an empty avatar and the stored one, scaled, otherwise', async () => {
    await mountList(
      teams(
        team('t1', [me(true), teamDoctor('甲', true, { avatarUrl: '' })]),
        team('t2', [me(true), teamDoctor('乙', true, { avatarUrl: 'http://oss/a.png' })]),
      ),
    );
    const [none, own] = screen.getAllByTestId('doctor-avatar') as HTMLImageElement[];
    expect(none.dataset.default).toBe('true');
    expect(own.getAttribute('src')).toBe(
      'http://oss/a.png?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200',
    );
  });

  it('lists a doctor of two teams twice; removing one row sends only its member id, once', async () => {
    // The removal stays pending until the test calls `answer`, which makes the state between
    // confirming and the reply observable. The variable gets its real resolver when the removal is
    // sent.
    let answer: (r: ResponseModel) => void = () => {};
    const list = await mountList(
      teams(
        team('t1', [me(true), teamDoctor('赵志刚', true, { wcId: 'wc-t1' })]),
        team('t2', [me(true), teamDoctor('赵志刚', true, { wcId: 'wc-t2' })]),
      ),
      { removal: () => new Promise((r) => (answer = r)) },
    );
    // Both rows share the sid "sid-赵志刚" and differ in `wcId` alone, so dropping rows by doctor
    // instead of by member would lose both.
    expect(list.names()).toEqual(['赵志刚', '赵志刚']);
    fireEvent.click(within(list.rows()[1]).getByRole('button', { name: '移出团队' }));
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks go to the element fetched before the first one, as in a fast double tap; one
    // removal may result.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // the confirmation is gone before the answer, the list page stays; the row's button waits
    expect(list.nav.routes).toHaveLength(2);
    expect(within(list.rows()[1]).getByRole('button', { name: '移出团队' })).toHaveProperty('disabled', true);
    await act(async () => answer(okReply(null)));
    expect(list.calls.removals).toEqual(['wc-t2']);
    expect(list.rows()).toHaveLength(1);
    // Still the first query: the row is dropped locally, without a reload.
    expect(list.calls.queries).toHaveLength(1);
  });

  it('keeps a row the server refused to remove, with the server’s text', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    const list = await mountList(teams(team('t1', [me(true), teamDoctor('赵志刚', true)])), {
      removal: async () => failReply('无权移出该医生'),
    });
    fireEvent.click(screen.getByRole('button', { name: '移出团队' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(list.names()).toEqual(['赵志刚']);
    expect(toast).toHaveBeenCalledWith('无权移出该医生');
  });

  it('a refused query shows the empty view and no message; a transport failure offers a retry', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    // A refusal is an answer with status fail and counts as an empty list; a thrown error, as in
    // the second half, counts as a failed load.
    await mountList(async () => failReply('无权查看该机构的信息'));
    expect(screen.getByTestId('no-data-view').textContent).toBe('暂无数据');
    expect(toast).not.toHaveBeenCalled();
    // The second list is mounted in the same test, so the first must go or its views would be
    // found too.
    cleanup();

    // The reply reads this flag on each call, so the same fake server fails at first and answers
    // once the retry is tapped.
    let fail = true;
    const list = await mountList(async () => {
      if (fail) throw new Error('offline');
      return okReply({ teams: [team('t1', [me(true), teamDoctor('赵志刚', true)])] });
    });
    expect(screen.getByTestId('load-error-view').textContent).toContain('加载失败，请轻触重试!');
    fail = false;
    fireEvent.click(screen.getByTestId('load-error-view'));
    await settle();
    expect(list.names()).toEqual(['赵志刚']);
  });

  it('drops a row whose detail page closed with true, without a query; any other close keeps it', async () => {
    const list = await mountList(
      teams(team('t1', [me(true), teamDoctor('甲', true)]), team('t2', [me(true), teamDoctor('乙', true)])),
    );
    fireEvent.click(screen.getByText('乙'));
    await settle();
    expect(opened.at(-1)?.route).toBe('doctorInfo');
    expect((opened.at(-1)?.args as { wcId?: string } | undefined)?.wcId).toBe('wc-乙');
    // Closing without a result means nothing was changed on the detail page, so 乙 must stay; the
    // later close with `true` is what removes it.
    close('返回');
    await settle();
    expect(list.names()).toEqual(['甲', '乙']);
    fireEvent.click(screen.getByText('乙'));
    await settle();
    close('完成');
    await settle();
    expect(list.names()).toEqual(['甲']);
    expect(list.calls.queries).toHaveLength(1);
  });
});

describe('the role tabs', () => {
  // A tab queries with the doctor's own role, the opposite of those it lists: tab 0 shows upper
  // doctors and asks as LOWER_DOCTOR, yet adds an UPPER_DOCTOR. The ids are functions because the
  // prefix is not yet set when this table is built.
  it.each([
    [0, () => Role.LOWER_DOCTOR.id, () => Role.UPPER_DOCTOR.id, '+添加我的上级医生'],
    [1, () => Role.UPPER_DOCTOR.id, () => Role.LOWER_DOCTOR.id, '+添加我的下级医生'],
  ])(
    'tab %i queries with one role and adds the other; an add reloads and says so once',
    async (tabIndex, own, added, text) => {
      const toast = vi.spyOn(ToastUtils, 'toast');
      const list = await mountList(teams(), { tabIndex });
      expect(list.calls.queries).toEqual([['ns-1', own()]]);
      const add = screen.getByRole('button', { name: text });
      fireEvent.click(add);
      await settle();
      expect(opened.at(-1)).toEqual({ route: 'doctorAdd', args: { role: added(), orgNSId: 'ns-1' } });
      close('返回');
      await settle();
      // Coming back without a result causes neither a second query nor a toast.
      expect([list.calls.queries.length, toast.mock.calls.length]).toEqual([1, 0]);
      fireEvent.click(add);
      await settle();
      close('完成');
      await settle();
      expect(list.calls.queries).toEqual([
        ['ns-1', own()],
        ['ns-1', own()],
      ]);
      expect(toast.mock.calls).toEqual([['添加成功']]);
    },
  );

  it('one organisation gives one organisation tab and one page of two role tabs', async () => {
    const { holder } = teamHolder(teams());
    mountNavigator(
      <MineDoctorTeamView
        organs={[new DoctorOrgan({ name: '青松示范医院', orgNSId: 'ns-1' })]}
        source={holder}
      />,
    );
    await settle();
    expect(tabTexts('doctor-team-org-tabs')).toEqual(['青松示范医院']);
    expect(screen.getAllByTestId('doctor-team-org-page')).toHaveLength(1);
    expect(tabTexts('doctor-team-role-tabs')).toEqual(['我的上级医生', '我的下级医生']);
  });
});

describe('the organisations', () => {
  it('are asked for when the home holder has none yet, with a retry when that fails', async () => {
    let fail = true;
    const { holder } = teamHolder(teams());
    // The fixture's api inherits from `HomeApi.prototype` and does not override this method, so it
    // has to be replaced before mounting or the real one would run.
    holder.api.getDoctorOrgan = async () => {
      if (fail) throw new Error('offline');
      return {
        teams: [
          team('ns-1', [{ role: Role.ORG.id, sid: 'org-1', name: '青松示范医院' }, teamDoctor('我', true)]),
        ],
      };
    };
    mountNavigator(<MineDoctorTeamScreen home={holder} />);
    await settle();
    fail = false;
    fireEvent.click(screen.getByTestId('load-error-view'));
    await settle();
    expect(tabTexts('doctor-team-org-tabs')).toEqual(['青松示范医院']);
  });

  it('none at all: the title bar and an empty organisation strip, nothing else', async () => {
    const { holder } = teamHolder(teams());
    // An empty list is a successful answer, so no retry view may appear; the exact text comparison
    // below proves that the title is all there is.
    holder.api.getDoctorOrgan = async () => ({ teams: [] });
    mountNavigator(<MineDoctorTeamScreen home={holder} />);
    await settle();
    const page = screen.getByTestId('mine-doctor-team-page');
    expect(screen.getByTestId('doctor-team-org-tabs').childElementCount).toBe(0);
    expect(page.textContent).toBe('医生团队');
  });
});
