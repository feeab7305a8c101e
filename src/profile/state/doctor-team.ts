import { Role } from '../../core';
import type { DoctorBean } from '../../patients';

/** One role tab of an organisation page: whose teams it queries and whom it adds. */
export interface RoleTab {
  title: string;
  /** The signed-in doctor's own role in the listed teams (the care-team query's role). */
  ownRole: string;
  /** The role the added doctors take. */
  addRole: string;
  /** The rows are upper doctors: removable from the row. */
  isUpperDoctor: boolean;
  addText: string;
}

export const roleTitles = ['我的上级医生', '我的下级医生'] as const;

/** The two role tabs in tab order; role ids are read now, after the online configuration. */
export function roleTabs(): RoleTab[] {
  return [
    {
      title: roleTitles[0],
      ownRole: Role.LOWER_DOCTOR.id,
      addRole: Role.UPPER_DOCTOR.id,
      isUpperDoctor: true,
      addText: '+添加我的上级医生',
    },
    {
      title: roleTitles[1],
      ownRole: Role.UPPER_DOCTOR.id,
      addRole: Role.LOWER_DOCTOR.id,
      isUpperDoctor: false,
      addText: '+添加我的下级医生',
    },
  ];
}

const titleTexts: Record<string, string> = {
  ATTENDING_PHYSICIAN: '主治医师',
  CHIEF_PHYSICIAN: '主任医师',
  ASSOCIATE_CHIEF_PHYSICIAN: '副主任医师',
  RESIDENT_PHYSICIAN: '住院医师',
};

/** A title code as the doctor reads it; an unknown code or none is an empty text. */
function doctorTitleText(code: string | undefined): string {
  return (code !== undefined && Object.hasOwn(titleTexts, code) ? titleTexts[code] : '') as string;
}

/** The grey line under a doctor's name: title, one blank, department. */
export function doctorLine(d: DoctorBean): string {
  return `${doctorTitleText(d.title)} ${d.department?.name ?? ''}`;
}

/** Stored pictures are fetched upright and scaled down by the object store. */
export const avatarSuffix = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';
