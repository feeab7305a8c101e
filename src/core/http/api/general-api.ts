import { Configs } from '../../config/configs';
import { OnlineConfig } from '../../config/online-config';
import { HttpMethodType } from '../http-method-type';
import { HttpSessionLink } from '../http-session';
import { DoctorRemindContent, DoctorRemindRequest } from '../request-model/doctor-remind-request';
import type { ResponseModel } from '../response-model';
import { XHttp } from '../x-http';

// Type of the doctor's reminder record.
const doctorRemindType = 165;

/** The online configuration, the doctor's reminder and the device log. */
export class GeneralApi {
  static readonly onlineConfig = 'base/online_config';
  static readonly doctorRemind = 'issue/doctor_remind';
  static readonly _uploadDeviceInfo = 'equipment/log';

  static async getOnlineConfig(): Promise<ResponseModel<OnlineConfig>> {
    const res = await XHttp.request<OnlineConfig>(GeneralApi.onlineConfig, HttpMethodType.get, {
      addToken: false,
    });
    if (res.success) {
      res.parsed = OnlineConfig.fromJson(res.data);
      Configs.onLineConfig = res.parsed;
    }
    return res;
  }

  /** Sends the open patient a reminder; without an open patient's role nothing is sent. */
  static async sendDoctorRemind(advice: string): Promise<ResponseModel> {
    const session = HttpSessionLink.current;
    if (!session.roleType) throw new Error('no open patient: the doctor role in the team is unknown');
    const request = new DoctorRemindRequest({
      objectId: session.sid,
      objectWcId: session.wcId,
      roleType: session.roleType.id,
      type: doctorRemindType,
      content: JSON.stringify(new DoctorRemindContent(advice).toJson()),
    });
    return XHttp.request(GeneralApi.doctorRemind, HttpMethodType.post, {
      data: JSON.stringify(request.toJson()),
    });
  }

  static async uploadDeviceInfo(): Promise<ResponseModel> {
    const record = await Configs.getDeviceInfo();
    return XHttp.request(GeneralApi._uploadDeviceInfo, HttpMethodType.post, {
      addLoading: true,
      data: record,
    });
  }
}
