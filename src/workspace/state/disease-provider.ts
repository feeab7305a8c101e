/*
 * Turns each user action on the diagnosis page into one API call and, once the reply is accepted,
 * into a change of the fields a screen reads. The calls go through the inherited answer, which
 * gets a request function, a failure text and a callback that alone writes the fields. Loads and
 * searches also hand over a ticket; deletions and edits pass none and change the held data locally
 * instead of reading it again.
 */
import { UserProfile } from '../../core/session/user-profile';
import type { DiseaseSearchHolder } from '../../kit';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import {
  DiseaseRequest,
  type DiseaseRespon,
  HospitalRequest,
  type HospitalRespon,
} from '../model/condition-search-records';
import type { DiagnosisList } from '../model/diagnosis-records';
import {
  AddOrEditMedicalRecord,
  type FourHighInfo,
  type IntegratedHistory,
  type OtherDiagnosis,
} from '../model/medical-history-records';
import { ConditionHolder, LatestReply } from './condition-holder';

/**
 * Exported because the treatment provider reports its failures with the same two texts.
 */
export const requestFailedText = '请求异常';
export const deleteFailedText = '删除失败';
const medicalRecordFailedText = '查询 其他诊断失败';
const integratedFailedText = '修改 家族史、过敏史、饮酒史失败';
const fourHighFailedText = '修改 四高失败';
const otherDiagnosisFailedText = '修改 其他诊断失败';

/**
 * These keys are also field names of DiseaseProvider, which lets edit copy a block onto the
 * provider as it is. Renaming a field on one side alone breaks that.
 */
type Block = Pick<AddOrEditMedicalRecord, 'fourHighInfo' | 'integratedHistory' | 'otherDiagnosis'>;

/**
 * The diagnosis side of the open patient's condition record: the diagnoses, the three history
 * blocks, and the last disease and hospital searches.
 */
export class DiseaseProvider extends ConditionHolder implements DiseaseSearchHolder {
  diseaseResponse?: DiseaseRespon;
  hospitalResponse?: HospitalRespon;
  diseaseList: DiagnosisList[] = [];
  fourHighInfo?: FourHighInfo;
  integratedHistory?: IntegratedHistory;
  otherDiagnosis?: OtherDiagnosis;

  /**
   * Each kind of read draws from its own instance, so a hospital search takes no ticket from the
   * disease searches.
   */
  private readonly diseaseLoads = new LatestReply();
  private readonly recordLoads = new LatestReply();
  private readonly diseaseSearches = new LatestReply();
  private readonly hospitalSearches = new LatestReply();

  // The search page reads the results under these names.
  get diseaseRespon(): DiseaseRespon | undefined {
    return this.diseaseResponse;
  }
  get hospitalRespon(): HospitalRespon | undefined {
    return this.hospitalResponse;
  }

  /** A refusal keeps the diagnoses held: an emptied list would look like a patient without any. */
  async getDiseases(): Promise<DiagnosisList[]> {
    const res = await this.answer(
      () => PatientDiagnosisApi.getDiseases(),
      requestFailedText,
      (r) => {
        // An accepted reply without a list does empty the field, unlike a refusal.
        this.diseaseList = r.parsed?.diagnosisList ?? [];
      },
      this.diseaseLoads.ticket(),
    );
    // Taken from this call's own reply, not from the field.
    return res.parsed?.diagnosisList ?? [];
  }

  async deleteDiseases(id: string): Promise<void> {
    await this.answer(
      () => PatientDiagnosisApi.deleteDiseases(id),
      deleteFailedText,
      () => {
        // Builds a new array, so one handed out earlier keeps its entries. With ids a, b, c,
        // deleting b leaves a, c; an unknown id removes nothing.
        this.diseaseList = this.diseaseList.filter((d) => d.id !== id);
      },
    );
  }

  async queryDisease(name: string): Promise<DiseaseRespon> {
    const res = await this.answer(
      () => PatientDiagnosisApi.queryDisease(new DiseaseRequest(name)),
      requestFailedText,
      (r) => {
        // Replaces the last result whole; results of successive searches are not merged.
        this.diseaseResponse = r.parsed;
      },
      this.diseaseSearches.ticket(),
    );
    return res.parsed as DiseaseRespon;
  }

  async queryHospital(name: string): Promise<HospitalRespon> {
    const res = await this.answer(
      () => PatientDiagnosisApi.queryHospital(new HospitalRequest(name)),
      requestFailedText,
      (r) => {
        this.hospitalResponse = r.parsed;
      },
      this.hospitalSearches.ticket(),
    );
    return res.parsed as HospitalRespon;
  }

  /** A block missing from the reply becomes absent: nothing of an earlier read is kept. */
  getMedicalRecord() {
    return this.answer(
      () => PatientDiagnosisApi.getMedicalRecord(),
      medicalRecordFailedText,
      (r) => {
        this.fourHighInfo = r.parsed?.fourHighInfo;
        this.integratedHistory = r.parsed?.integratedHistory;
        this.otherDiagnosis = r.parsed?.otherDiagnosis;
      },
      this.recordLoads.ticket(),
    );
  }

  editIntegratedHistory(integratedHistory: IntegratedHistory) {
    // The block carries this one key, so the other two history blocks stay as held.
    return this.edit({ integratedHistory }, integratedFailedText);
  }

  editFourHighInfo(fourHighInfo: FourHighInfo) {
    return this.edit({ fourHighInfo }, fourHighFailedText);
  }

  editOtherDiagnosis(otherDiagnosis: OtherDiagnosis) {
    return this.edit({ otherDiagnosis }, otherDiagnosisFailedText);
  }

  /** Writes one block of the current patient's record; once accepted, the sent block is the held one. */
  private edit(block: Block, failText: string) {
    // Read once when the edit starts, so the request carries the ids of that moment even if the
    // profile changes later.
    const { sid, wcId } = UserProfile.instance;
    return this.answer(
      () => PatientDiagnosisApi.addOrEditMedicalRecord(new AddOrEditMedicalRecord({ sid, wcId, ...block })),
      failText,
      () => Object.assign(this, block),
    );
  }
}
