import { ChangeNotifier } from '../../core';
import type { DiseaseSearchHolder } from '../../kit';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import {
  DiseaseRequest,
  type DiseaseRespon,
  HospitalRequest,
  type HospitalRespon,
} from '../model/condition-search-records';
import { LatestReply } from './latest-reply';

/** The disease and hospital searches of one open search page. */
export class DiseaseProvider extends ChangeNotifier implements DiseaseSearchHolder {
  diseaseRespon?: DiseaseRespon;
  hospitalRespon?: HospitalRespon;
  private readonly diseases = new LatestReply();
  private readonly hospitals = new LatestReply();

  queryDisease(name: string): Promise<DiseaseRespon> {
    return this.diseases.ask(
      () => PatientDiagnosisApi.queryDisease(new DiseaseRequest(name)),
      (r) => {
        this.diseaseRespon = r;
        this.notifyListeners();
      },
    );
  }

  queryHospital(name: string): Promise<HospitalRespon> {
    return this.hospitals.ask(
      () => PatientDiagnosisApi.queryHospital(new HospitalRequest(name)),
      (r) => {
        this.hospitalRespon = r;
        this.notifyListeners();
      },
    );
  }
}
