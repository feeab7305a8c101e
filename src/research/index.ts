export { ResearchApi } from './api/research-api';
export { showEndEventSheet } from './end-event-sheet';
export * as ResearchEndEventDetailModels from './model/research-end-event-detail-model';
export { ResearchEndEventDetailModel } from './model/research-end-event-detail-model';
export * as ResearchEndEventModels from './model/research-end-event-model';
export { ResearchEndEventModel } from './model/research-end-event-model';
export { EndEvents, ResearchEndEventRequestModel } from './model/research-end-event-request-model';
export * as ResearchProjectModels from './model/research-project-model';
export { ResearchProjectModel } from './model/research-project-model';
export { ResearchProjectRequest } from './model/research-project-request';
export { ResearchRiskModel, Result, RiskFiles } from './model/research-risk-model';
export {
  loadCrfScalePage,
  loadResearchEndEventDetailPage,
  loadResearchEndEventPage,
  loadResearchObjectiveInspection,
  loadResearchProjectInformed,
  loadResearchProjectListPage,
  loadResearchProjectMeasure,
  loadResearchRiskPage,
} from './page-loaders';
