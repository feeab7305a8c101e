export { ResearchApi } from './api/research-api';
export { showEndEventSheet } from './end-event-sheet';
export * as ResearchEndEventDetailModels from './model/research-end-event-detail-model';

export * as ResearchEndEventModels from './model/research-end-event-model';
export { ResearchEndEventModel } from './model/research-end-event-model';

export * as ResearchProjectModels from './model/research-project-model';

export { ResearchRiskModel } from './model/research-risk-model';
export {
  loadCrfScalePage,
  loadResearchProjectInformed,
  loadResearchRiskPage,
} from './page-loaders';
