import { asList, type JsonMap, jsonMap } from '../../core';

/** The research projects a patient takes part in; each entry is kept as the server sent it. */
export class ResearchProjectModel {
  constructor(readonly projectInfos: JsonMap[] = []) {}

  static fromJson(json: unknown): ResearchProjectModel {
    const m = jsonMap(json, 'research project');
    const infos = asList(m, 'projectInfos', (item) => jsonMap(item, 'project info')) ?? [];
    return new ResearchProjectModel(infos);
  }

  toJson(): { projectInfos: JsonMap[] } {
    return { projectInfos: this.projectInfos };
  }
}
