import { apiPath, HttpMethodType, type ResponseModel, XHttp } from '../../core';

/** The research-project calls of a patient. */
export class ResearchApi {
  static readonly researchProject = 'research/project';

  /** The projects the patient (by user id) takes part in; the id travels as one path segment. */
  static getResearchProject(sid: string): Promise<ResponseModel> {
    return XHttp.request(apiPath`research/project/${sid}`, HttpMethodType.get);
  }
}
