import { apiPath, HttpMethodType, queryData, type ResponseModel, XHttp } from '../../core';

import { ResearchEndEventRequestModel } from '../model/research-end-event-request-model';
import { ResearchProjectRequest } from '../model/research-project-request';

/** A path constant with one id after it, the id escaped as one segment; an empty id throws. */
const withId = (path: string, id: string): string => path + apiPath`/${id}`;

/** JSON text of a model, for the bodies that travel as text. */
type Encodable = { toJson(): unknown };

/**
 * The research calls of the open patient. Each completes with the envelope as it came back; the
 * caller tests the status. An id that cannot be a path segment rejects before anything is sent.
 */
export class ResearchApi {
  static readonly researchProject = 'research/project';
  static readonly researchEndEventsUrl = 'research/show/end_event';
  static readonly researchRiskUrl = 'research/patient/risk';
  static readonly researchCrfUrl = 'research/crf/scale/doctor';
  static readonly researchEndEventDetailUrl = 'research/end_event/detail';
  static readonly researchEndEventUrl = 'research/patient/end_event';
  static readonly researchObjectiveInspection = 'research/objective/exam/scale';
  static readonly researchObjectiveInspectionReply = 'research/objective/exam/reply';
  static readonly researchScaleResultUrl = 'research/scale/result';

  static async getResearchProject(sid: string): Promise<ResponseModel> {
    return XHttp.request(withId(ResearchApi.researchProject, sid), HttpMethodType.get);
  }

  static async researchEndEvents(sid: string): Promise<ResponseModel> {
    return XHttp.request(withId(ResearchApi.researchEndEventsUrl, sid), HttpMethodType.get);
  }

  static async researchRisk(sid: string): Promise<ResponseModel> {
    return XHttp.request(withId(ResearchApi.researchRiskUrl, sid), HttpMethodType.get);
  }

  static async researchCrf(sid: string): Promise<ResponseModel> {
    return XHttp.request(withId(ResearchApi.researchCrfUrl, sid), HttpMethodType.get);
  }

  static async researchEndEventDetail(projectSid: string): Promise<ResponseModel> {
    return XHttp.request(withId(ResearchApi.researchEndEventDetailUrl, projectSid), HttpMethodType.get);
  }

  static async addResearchEndEvent(request: ResearchEndEventRequestModel): Promise<ResponseModel> {
    return XHttp.request(ResearchApi.researchEndEventUrl, HttpMethodType.post, {
      data: JSON.stringify(ResearchEndEventRequestModel.toJson(request)),
    });
  }

  static async getResearchObjectiveInspection(
    imageUrl: string,
    patientSid: string,
    projectSid: string,
  ): Promise<ResponseModel> {
    return XHttp.request(ResearchApi.researchObjectiveInspection, HttpMethodType.get, {
      data: queryData({ imageUrl, patientSid, projectSid }),
    });
  }

  /** The reply model is the objective-inspection page's; it is sent as a plain JSON object. */
  static async replyObjectiveInspection(reply: Encodable): Promise<ResponseModel> {
    return XHttp.request(ResearchApi.researchObjectiveInspectionReply, HttpMethodType.post, {
      data: JSON.parse(JSON.stringify(reply.toJson())),
    });
  }

  static async getScaleResult(scaleId: string): Promise<ResponseModel> {
    return XHttp.request(withId(ResearchApi.researchScaleResultUrl, scaleId), HttpMethodType.get);
  }

  static async scaleResult(request: ResearchProjectRequest): Promise<ResponseModel> {
    return XHttp.request(ResearchApi.researchScaleResultUrl, HttpMethodType.patch, {
      data: JSON.stringify(ResearchProjectRequest.toJson(request)),
    });
  }
}
