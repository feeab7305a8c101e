// Profile holders over fake servers, for the profile pages' tests and the harness.
import { holderEntry, ResponseModel } from '../../core';
import { initFeatureHolders } from '../../core/testing/holders';
import { HomeApi, HomeProvider } from '../../patients';
import { MineApi } from '../api/mine-api';
import type { Subject } from '../model/subject';
import { MineProvider } from '../state/mine-provider';

/** A profile reply holding one person. */
export const profileReply = (subject: Record<string, unknown>) => ({
  wcl: [{ wcId: 'qdWc1', roles: [{ id: 'qdn41zeZ', subject }] }],
});

export interface ProfileCalls {
  loads: number;
  saves: Record<string, unknown>[];
  organLoads: number;
}

/**
 * The global holders with a profile holder whose server answers `load` and `save`, and a home holder
 * whose organisation list is empty. Needs the preferences opened when a page reads them.
 */
export function installProfileHolders(
  load: () => Promise<unknown>,
  save: (subject: Subject) => Promise<ResponseModel> = async () =>
    new ResponseModel({ status: 'success', data: null }),
  /** A real client instead: the server is then the test's. */
  realApi?: MineApi,
): { mine: MineProvider; calls: ProfileCalls } {
  const calls: ProfileCalls = { loads: 0, saves: [], organLoads: 0 };
  const api = Object.assign(Object.create(MineApi.prototype) as MineApi, {
    getUserInfo: () => {
      calls.loads++;
      return load();
    },
    updateUserInfo: (subject: Subject) => {
      calls.saves.push(subject.toJson());
      return save(subject);
    },
  });
  const homeApi = Object.assign(Object.create(HomeApi.prototype) as HomeApi, {
    getDoctorOrgan: async () => {
      calls.organLoads++;
      return { teams: [] };
    },
  });
  const mine = new MineProvider(realApi ?? api);
  initFeatureHolders(
    holderEntry('MineProvider', MineProvider, () => mine),
    holderEntry('HomeProvider', HomeProvider, () => new HomeProvider(homeApi)),
  );
  return { mine, calls };
}
