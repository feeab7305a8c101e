/*
 * Fetches all treatments in one reply and splits them into four lists by matching each group's
 * category code, then keeps those lists for the screens to read. Loading, searching and deleting
 * run through the inherited answer, whose callback writes the fields. A load or a search passes a
 * ticket from its own counter; a deletion passes none and drops the entry locally without loading
 * again.
 */
import type { TreatmentDataList } from '../../core/http/request-model/treatment-info';
import type { HandleSearchHolder } from '../../kit';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import { DiseaseRequest, type HandleRespon } from '../model/condition-search-records';
import type { TreatmentInfoList } from '../model/treatment-records';
import { ConditionHolder, ConditionRefusal, LatestReply } from './condition-holder';
import { deleteFailedText, requestFailedText } from './disease-provider';

/** The open patient's treatments split by category, their deletion and the treatment-type search. */
export class HandleProvider extends ConditionHolder implements HandleSearchHolder {
  /**
   * Compared exactly with the category in the reply; a group with another code lands in none of
   * the lists.
   */
  static readonly treatmentTypeDiagnosis = 'DIAGNOSIS_TREATMENT';
  static readonly treatmentTypeOther = 'OTHER_TREATMENT';
  static readonly treatmentTypeRadio = 'RADIOTHERAPY';
  static readonly treatmentTypeChemo = 'CHEMOTHERAPY';

  handleResponse?: HandleRespon;
  chemotherapyList: TreatmentDataList[] = [];
  radiotherapyList: TreatmentDataList[] = [];
  otherTreatmentList: TreatmentDataList[] = [];
  diagnosisTreatmentList: TreatmentDataList[] = [];

  private readonly loads = new LatestReply();
  private readonly searches = new LatestReply();

  // The search page reads the result under this name.
  get handleRespon(): HandleRespon | undefined {
    return this.handleResponse;
  }

  /**
   * Loads the four categories. A refusal keeps what is held; a category the reply lacks is read
   * as empty, but a reply without any category list fails.
   */
  async getHandle(): Promise<TreatmentInfoList[]> {
    const res = await this.answer(
      async () => {
        const r = await PatientDiagnosisApi.getHandle();
        // Thrown within the request function, so the callback that fills the lists never sees such
        // a reply. An empty array passes, as it is truthy, and empties all four lists; an
        // unsuccessful reply is handed on unchanged.
        if (r.success && !r.parsed?.treatmentInfoList) throw new ConditionRefusal(requestFailedText);
        return r;
      },
      requestFailedText,
      (r) => {
        const lists = r.parsed?.treatmentInfoList ?? [];
        // The four fields are set in one synchronous step, so no reader meets a mix of two loads.
        this.chemotherapyList = this.getChemotherapy(lists);
        this.radiotherapyList = this.getRadiotherapy(lists);
        this.otherTreatmentList = this.getOtherTreatment(lists);
        this.diagnosisTreatmentList = this.getDiagnosisTreatment(lists);
      },
      this.loads.ticket(),
    );
    return res.parsed?.treatmentInfoList ?? [];
  }

  getChemotherapy(lists: readonly TreatmentInfoList[]): TreatmentDataList[] {
    return entriesOf(lists, HandleProvider.treatmentTypeChemo);
  }
  getRadiotherapy(lists: readonly TreatmentInfoList[]): TreatmentDataList[] {
    return entriesOf(lists, HandleProvider.treatmentTypeRadio);
  }
  getOtherTreatment(lists: readonly TreatmentInfoList[]): TreatmentDataList[] {
    return entriesOf(lists, HandleProvider.treatmentTypeOther);
  }
  getDiagnosisTreatment(lists: readonly TreatmentInfoList[]): TreatmentDataList[] {
    return entriesOf(lists, HandleProvider.treatmentTypeDiagnosis);
  }

  async queryHandle(name: string): Promise<HandleRespon> {
    const res = await this.answer(
      () => PatientDiagnosisApi.queryHandle(new DiseaseRequest(name)),
      requestFailedText,
      (r) => {
        this.handleResponse = r.parsed;
      },
      this.searches.ticket(),
    );
    return res.parsed as HandleRespon;
  }

  async deleteHandle(id: string): Promise<void> {
    await this.answer(
      () => PatientDiagnosisApi.deleteHandle(id),
      deleteFailedText,
      () => {
        // Filters into a new array, so a list handed out earlier keeps its entries.
        this.diagnosisTreatmentList = this.diagnosisTreatmentList.filter((t) => t.id !== id);
      },
    );
  }
}

/**
 * Takes the first group with the category; a second one with the same code is ignored. With groups
 * CHEMOTHERAPY and RADIOTHERAPY, asking for OTHER_TREATMENT gives a new empty array. A found list
 * is the reply's own array, not a copy, so in-place edits show in both.
 */
const entriesOf = (lists: readonly TreatmentInfoList[], category: string): TreatmentDataList[] =>
  lists.find((l) => l.category === category)?.treatmentDataList ?? [];
