import { ResponseModel, Role } from '../../core';
import type { Condition } from '../api/home-api';
import type { PatientPageSource } from '../state/patient-list-state';

// Roster records for tests, the harness and the bench: generated patients as reply teams.

const surnames = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周'];
const given = ['建华', '秀兰', '志强', '桂芳', '国平', '玉梅', '德胜', '淑珍', '振东', '丽华'];
const areas = ['沪', '苏', '浙', '皖'];
const day = 86_400_000;

/** The reply team of the i-th generated patient (0-based), with an upper and a lower doctor. */
export function patientTeam(i: number, overrides: Record<string, unknown> = {}) {
  return {
    teamNSId: `team-${i}`,
    members: [
      {
        role: i % 4 === 0 ? Role.PATIENT_VIP.id : Role.PATIENT.id,
        sid: `pat-${i}`,
        wcId: `wc-pat-${i}`,
        name: `${surnames[i % 10]}${given[Math.floor(i / 10) % 10]}${i}`,
        age: 40 + (i % 40),
        sex: i % 2,
        areaAbbreviation: areas[i % 4],
        interval: { start: Date.UTC(2026, 0, 1) - (i % 300) * day },
        ...overrides,
      },
      { role: Role.UPPER_DOCTOR.id, sid: 'doc-upper', wcId: 'wc-doc-upper', name: '王建国' },
      { role: Role.LOWER_DOCTOR.id, sid: 'doc-lower', wcId: 'wc-doc-lower', name: '李敏' },
      { role: Role.ORG.id, sid: 'org-1', wcId: 'wc-org-1', name: '青松示范医院 心血管内科' },
    ],
  };
}

export const okReply = (data: unknown) => new ResponseModel({ status: 'success', data });
export const failReply = (result: string) =>
  new ResponseModel({ status: 'fail', data: { result, code: 400 } });

/** A page source over `total` generated patients, 20 a page; `calls` records what was asked. */
export function generatedPatients(total: number) {
  const calls: {
    roleId?: string | null;
    conditions: readonly Condition[];
    organId?: string | null;
    page: number;
  }[] = [];
  const source: PatientPageSource = {
    async getPatientList(roleId, conditions, organId, page) {
      calls.push({ roleId, conditions, organId, page });
      const from = (page - 1) * 20;
      const teams = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, k) =>
        patientTeam(from + k),
      );
      return okReply({ teams, total });
    },
  };
  return { source, calls };
}
