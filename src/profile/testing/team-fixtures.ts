// Care-team replies and a home holder that answers them, for the team pages' tests, harness and bench.
import { Configs, OnlineConfig, ResponseModel, Role } from '../../core';
import { HomeApi, HomeProvider } from '../../patients';

export const okReply = (data: unknown) => new ResponseModel({ status: 'success', data });
export const failReply = (result: string) =>
  new ResponseModel({ status: 'fail', data: { result, code: 403 } });

/** A care-team doctor member in the reply's form; a case names only the fields it is about. */
export function teamDoctor(name: string, upper: boolean, fields: Record<string, unknown> = {}) {
  return {
    role: upper ? Role.UPPER_DOCTOR.id : Role.LOWER_DOCTOR.id,
    sid: `sid-${name}`,
    wcId: `wc-${name}`,
    name,
    title: 'CHIEF_PHYSICIAN',
    department: { nsId: 'ns-1', name: '心血管内科' },
    ...fields,
  };
}

export const team = (teamNSId: string, members: unknown[]) => ({ teamNSId, members });

/** The signed-in doctor as a member: lower in the teams that list upper doctors, and the reverse. */
export const me = (lower: boolean) => teamDoctor('我', !lower, { sid: 'me', wcId: `wc-me-${lower}` });

export interface TeamCalls {
  queries: [string, string][];
  removals: string[];
}

/** A home holder over a fake care-team server: `reply` answers the list query, `removal` a removal. */
export function teamHolder(
  reply: (orgNSId: string, roleId: string) => Promise<ResponseModel>,
  removal: (wcId: string) => Promise<ResponseModel> = async () => okReply(null),
): { holder: HomeProvider; calls: TeamCalls } {
  const calls: TeamCalls = { queries: [], removals: [] };
  const api = Object.assign(Object.create(HomeApi.prototype) as HomeApi, {
    getDoctorBeanList: (orgNSId: string, roleId: string) => {
      calls.queries.push([orgNSId, roleId]);
      return reply(orgNSId, roleId);
    },
    deleteDoctorFromTeam: (wcId: string) => {
      calls.removals.push(wcId);
      return removal(wcId);
    },
  });
  return { holder: new HomeProvider(api), calls };
}

const surnames = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
const givens = ['建国', '敏', '晓', '海燕', '志强', '丽华', '文博', '静', '宇航', '雪梅'];
const titles = ['CHIEF_PHYSICIAN', 'ASSOCIATE_CHIEF_PHYSICIAN', 'ATTENDING_PHYSICIAN', 'RESIDENT_PHYSICIAN'];

/** `n` care teams of one organisation, each with the signed-in doctor below one upper doctor. */
export function generatedTeams(n: number) {
  return Array.from({ length: n }, (_, i) =>
    team(`team-${i}`, [
      me(true),
      teamDoctor(`${surnames[i % surnames.length]}${givens[(i * 7) % givens.length]}`, true, {
        sid: `doc-${i % 97}`,
        wcId: `wc-${i}`,
        title: titles[i % titles.length],
      }),
    ]),
  );
}

/** jsdom set-up of the team pages' tests: role ids of the demo prefix, a silent ResizeObserver. */
export function prepareTeamDom(): void {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
