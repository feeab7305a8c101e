// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Handler, Role, ToastUtils, useRouteArgs, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { DoctorBean } from '../../patients';
import { failReply, okReply, prepareTeamDom, teamHolder } from '../testing/team-fixtures';
import { type DoctorInfoActions, DoctorInfoView } from './doctor-info-page';

// Done once for the whole suite; the mounted tree and the spies are undone per test below.
beforeAll(prepareTeamDom);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits one zero-delay timer turn inside act, so promise callbacks and the renders they cause are
 * done before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * `fields` is spread last, so a test can override a default. The four long texts and the hospital
 * brief are left unset unless given.
 */
const doctor = (role: () => string, fields: Partial<DoctorBean> = {}) =>
  Object.assign(new DoctorBean(), {
    role: role(),
    wcId: 'wc-1',
    name: '李敏',
    title: 'RESIDENT_PHYSICIAN',
    ...fields,
  });

/**
 * The bean comes through the route arguments, as on the real route, while the actions are
 * injected, so no home holder is needed.
 */
function Routed({ actions }: { actions: DoctorInfoActions }) {
  return <DoctorInfoView doctor={useRouteArgs<DoctorBean>()} actions={actions} />;
}

/** The detail page pushed over a first page, as the list opens it; `result` is what it closed with. */
async function open(bean: DoctorBean, actions: DoctorInfoActions) {
  XRouter.init([{ initRouter: (r) => r.define('info', new Handler(() => <Routed actions={actions} />)) }]);
  const nav = mountNavigator();
  // A page that is still open leaves the later promise pending; 'unset' would show that the jump
  // never replaced it.
  let result: Promise<unknown> = Promise.resolve('unset');
  nav.run(() => {
    result = XRouter.jump2page(nav.ctx, 'info', { params: bean });
  });
  await settle();
  // Spreading also hands out the mount result's own `nav`, whose `routes` the removal test counts.
  return { ...nav, result: () => result, page: () => screen.getByTestId('doctor-info-page') };
}

describe('DoctorInfoPage', () => {
  it('an upper doctor shows neither the visibility block nor the removal; five empty texts give five tips', async () => {
    const { page } = await open(
      doctor(() => Role.UPPER_DOCTOR.id),
      { removeDoctor: vi.fn() },
    );
    expect(within(page()).queryByText('对患者可见')).toBeNull();
    expect(within(page()).queryByRole('button', { name: '移出团队' })).toBeNull();
    const tabs = within(screen.getByTestId('doctor-sections')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      '个人简介',
      '擅长领域',
      '科研成果',
      '会议讲课',
      '医院简介',
    ]);
    // The bean has none of these texts, so `doctorSections` yields '' five times and the tip
    // replaces the text under each tab.
    for (const tab of tabs) {
      fireEvent.click(tab);
      await settle();
      expect(screen.getByTestId('doctor-section').textContent).toBe('暂无资料');
    }
  });

  it('a lower doctor shows the visibility block, its switch off and turning, and each text under its tab', async () => {
    await open(
      doctor(() => Role.LOWER_DOCTOR.id, { biography: '简介', meetingLecture: '讲课' }),
      {
        removeDoctor: vi.fn(),
      },
    );
    const sw = screen.getByRole('switch', { name: '对患者可见' });
    expect([sw.getAttribute('aria-checked'), sw.hasAttribute('disabled')]).toEqual(['false', false]);
    // Down and up share one clientX, so the gesture is a tap without travel.
    fireEvent.pointerDown(sw, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(sw, { pointerId: 1, clientX: 20 });
    await settle();
    expect(screen.getByRole('switch', { name: '对患者可见' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('doctor-section').textContent).toBe('简介');
    fireEvent.click(screen.getByRole('tab', { name: '会议讲课' }));
    await settle();
    expect(screen.getByTestId('doctor-section').textContent).toBe('讲课');
  });

  it('a refused removal stays open with the server’s text; an accepted one closes with true', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    // Read when the reply is made, so flipping it later turns the second removal into an accepted
    // one.
    let refuse = true;
    const { holder, calls } = teamHolder(
      async () => okReply({ teams: [] }),
      async () => (refuse ? failReply('无权移出该医生') : okReply(null)),
    );
    const { nav, result } = await open(
      doctor(() => Role.LOWER_DOCTOR.id),
      holder,
    );
    const remove = () => {
      fireEvent.click(screen.getByRole('button', { name: '移出团队' }));
      // the first confirmation may still be sliding out
      fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    };
    remove();
    await settle();
    expect(toast).toHaveBeenCalledWith('无权移出该医生');
    // The first page and this one: the confirmation has left the stack and the refused page has
    // not.
    expect(nav.routes).toHaveLength(2);
    refuse = false;
    remove();
    await expect(result()).resolves.toBe(true);
    // The second entry also proves that the refusal enabled the button again; while `removing` is
    // true it takes no click.
    expect(calls.removals).toEqual(['wc-1', 'wc-1']);
  });
});
