// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Handler, Role, SPUtils, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import type { Members } from '../../patients';
import { MineRouteNames } from '../route-names';
import type { AddDoctorSource } from '../state/add-doctor-state';
import { keyDoctorSearchHistory } from '../state/doctor-search-history';
import { MineProvider } from '../state/mine-provider';
import { okReply, prepareTeamDom } from '../testing/team-fixtures';
import { AddDoctorPage, noOrganText } from './add-doctor-page';

// The page as its opener meets it: the back mark closes it without a result, a good add with
// `true`; rows draw their footer only from four on; with no organisation both lists say so.

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const organ = (id: string) => ({
  teamNSId: id,
  members: [{ role: Role.ORG.id, sid: `o-${id}`, name: `机构${id}` }],
});
const doctor = (i: number) => ({
  teamNSId: 'ns-1',
  members: [
    { role: Role.UPPER_DOCTOR.id, sid: `d${i}`, wcId: `w${i}`, name: `医生${i}`, title: 'CHIEF_PHYSICIAN' },
  ],
});

function source(rows: number, organs = ['ns-1']) {
  const adds: [string, Members[]][] = [];
  const api: AddDoctorSource = {
    getDoctorRelatedOrganList: async () => okReply({ teams: organs.map(organ) }),
    getDoctorRelatedList: async () =>
      okReply({ teams: Array.from({ length: rows }, (_, i) => doctor(i)), total: rows }),
    addDoctor2Team: async (teamNSId, members) => {
      adds.push([teamNSId, [...members]]);
      return okReply(null);
    },
  };
  return { api, adds };
}

async function open(api: AddDoctorSource) {
  XRouter.init([
    {
      initRouter: (r) =>
        r.define(
          MineRouteNames.addDoctor,
          new Handler(() => (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 68 }}>
              <AddDoctorPage api={api} />
            </VirtuosoMockContext.Provider>
          )),
        ),
    },
  ]);
  const nav = mountNavigator();
  let result: Promise<unknown> = Promise.resolve();
  nav.run(() => {
    result = XRouter.jump2page(nav.ctx, MineRouteNames.addDoctor, {
      params: { role: Role.LOWER_DOCTOR.id, orgNSId: 'team-ns' },
    });
  });
  await settle();
  await settle();
  return { result };
}

beforeAll(prepareTeamDom);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the add-doctor page', () => {
  it('closes without a result by the back mark', async () => {
    const { result } = await open(source(2).api);
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(await result).toBeUndefined();
  });

  it('closes with true after a good add of the chosen doctors in the given role', async () => {
    const { api, adds } = source(2);
    const { result } = await open(api);
    const rows = screen.getAllByTestId('candidate-row');
    fireEvent.click(rows[1]!);
    expect(rows[1]?.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getAllByTestId('add-doctor-confirm').at(-1)!);
    expect(await result).toBe(true);
    expect(adds.map(([ns, m]) => [ns, m.map((x) => [x.sid, x.role])])).toEqual([
      ['team-ns', [['d1', Role.LOWER_DOCTOR.id]]],
    ]);
  });

  it.each([
    [3, 0],
    [4, 1],
  ])('with %i rows shows %i footer', async (rows, footers) => {
    await open(source(rows).api);
    await settle();
    expect(screen.getAllByTestId('candidate-row').length).toBe(rows);
    expect(screen.queryAllByTestId('load-more-widget').length).toBe(footers);
  });

  it('with no organisation says so and asks for no doctors', async () => {
    const { api } = source(5, []);
    const asked = vi.spyOn(api, 'getDoctorRelatedList');
    await open(api);
    await settle();
    expect(screen.getByTestId('add-doctor-browse-list').textContent).toContain(noOrganText);
    expect(asked).not.toHaveBeenCalled();
  });
});

it('forgets the search history at sign-out', async () => {
  await (await SPUtils.init()).setString(keyDoctorSearchHistory, '["13800139405"]');
  new MineProvider().reset();
  await settle();
  expect((await SPUtils.reopenForTests()).getString(keyDoctorSearchHistory)).toBeUndefined();
});
