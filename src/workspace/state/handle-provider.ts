import { ChangeNotifier } from '../../core';
import type { HandleSearchHolder } from '../../kit';
import { PatientDiagnosisApi } from '../api/patient-diagnosis-api';
import { DiseaseRequest, type HandleRespon } from '../model/condition-search-records';
import { LatestReply } from './latest-reply';

/** The treatment-type search of one open search page. */
export class HandleProvider extends ChangeNotifier implements HandleSearchHolder {
  handleRespon?: HandleRespon;
  private readonly handles = new LatestReply();

  queryHandle(name: string): Promise<HandleRespon> {
    return this.handles.ask(
      () => PatientDiagnosisApi.queryHandle(new DiseaseRequest(name)),
      (r) => {
        this.handleRespon = r;
        this.notifyListeners();
      },
    );
  }
}
