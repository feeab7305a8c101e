import { UserProfile } from '../../core';
import { DiseaseInfos, OrganizationInfos } from '../model/condition-search-records';
import {
  AttachedInfo,
  type DiagnosisList,
  DiseaseAddRequest,
  DiseaseEditRequest,
  operatorDiagnosisStatus,
} from '../model/diagnosis-records';
import { DiagnosisEditType } from '../model/edit-types';
import { dotDate } from './condition-texts';

/** Keys of the editor's route arguments; the mode travels under "name". */
export const typeStr = 'name';
const diseaseInfosStr = 'diseaseInfos';
export const editDiagnosisStr = 'editDiagnosisStr';

export const addDiseaseSuccess = 'AddDiseaseSuccess';
export const editDiseaseSuccess = 'EditDiseaseSuccess';

export interface DiagnosisEditArgs {
  [typeStr]?: DiagnosisEditType;
  [diseaseInfosStr]?: DiseaseInfos;
  [editDiagnosisStr]?: DiagnosisList;
}

/** What the editor holds: all absent until the route arguments fill it. */
export interface DiagnosisEditValues {
  mode?: DiagnosisEditType;
  disease?: DiseaseInfos;
  hospital?: OrganizationInfos;
  /** Epoch milliseconds. */
  visitAt?: number;
  row?: DiagnosisList;
}

/** Anything but add edits, a missing mode too. */
export const isEditMode = (mode?: DiagnosisEditType) => mode !== DiagnosisEditType.DiagnosisEditTypeAdd;

/** The editor's values from its route arguments: a row brings its hospital, date and, unless given, disease. */
export function diagnosisEditValues(args?: DiagnosisEditArgs): DiagnosisEditValues {
  const values: DiagnosisEditValues = { mode: args?.[typeStr], disease: args?.[diseaseInfosStr] };
  const row = args?.[editDiagnosisStr];
  if (row) {
    values.row = row;
    const hospital = new OrganizationInfos();
    hospital.id = row.attachedInfo?.hospitalId;
    hospital.name = row.attachedInfo?.hospitalName;
    values.hospital = hospital;
    values.disease ??= new DiseaseInfos(row.diseaseId, row.name);
    values.visitAt = row.attachedInfo?.diagnosisAt ?? undefined;
  }
  return values;
}

/** The add body, or in edit mode the edit body carrying the row's id. */
export function diagnosisRequest(values: DiagnosisEditValues): DiseaseAddRequest {
  const init = {
    wcId: UserProfile.instance.wcId,
    sid: UserProfile.instance.sid,
    diagnosisStatus: operatorDiagnosisStatus,
    name: values.disease?.name,
    diseaseId: values.disease?.id,
    attachedInfo: new AttachedInfo({
      hospitalId: values.hospital?.id,
      hospitalName: values.hospital?.name,
      diagnosisAt: values.visitAt,
    }),
  };
  return isEditMode(values.mode)
    ? new DiseaseEditRequest({ ...init, id: values.row?.id })
    : new DiseaseAddRequest(init);
}

const fourHighNames = ['高血压病', '糖尿病', '高脂血症', '高尿酸血症'];

/** The editor colours only a name equal to one of the four highs. */
export const isFourHighName = (name?: string) => name !== undefined && fourHighNames.includes(name);

const gap11 = ' '.repeat(11);

/** A list row: the numbered name and "date, 11 blanks, hospital", each part empty when absent. */
export function diagnosisRowLines(d: DiagnosisList, i: number): [string, string] {
  const at = d.attachedInfo?.diagnosisAt;
  const date = at == null ? '' : dotDate(at);
  return [`${i + 1}. ${d.name ?? ''}`, `${date}${gap11}${d.attachedInfo?.hospitalName ?? ''}`];
}

/**
 * Lets one save out at a time; a tap while one is out does nothing. A save that answers true was
 * taken by the server: nothing more goes out until the page closes.
 */
export class OneAtATime {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run(task: () => Promise<boolean | undefined>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let taken: boolean | undefined;
    try {
      taken = await task();
    } finally {
      this.busy = taken === true;
    }
  }
}
