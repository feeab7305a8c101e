// The research pages, fetched on first use, for the route table that names them.
export const loadResearchEndEventPage = () =>
  import('./pages/research-end-event-page').then((m) => m.ResearchEndEventPage);
/**
 * The import runs when the function is called, not when this module loads; a repeated call gets
 * the already loaded module. The then step picks the named export, so the promise gives the page
 * component itself.
 */
export const loadResearchEndEventDetailPage = () =>
  import('./pages/research-end-event-detail-page').then((m) => m.ResearchEndEventDetailPage);
export const loadResearchProjectListPage = () =>
  import('./pages/research-project-list-page').then((m) => m.ResearchProjectListPage);
export const loadResearchRiskPage = () =>
  import('./pages/research-risk-page').then((m) => m.ResearchRiskPage);
export const loadResearchProjectInformed = () =>
  import('./pages/research-project-informed').then((m) => m.ResearchProjectInformed);
export const loadResearchObjectiveInspection = () =>
  import('./pages/research-objective-inspection').then((m) => m.ResearchObjectiveInspection);
/**
 * A failed load rejects the promise to the caller, as nothing here catches it.
 */
export const loadCrfScalePage = () => import('./pages/crf-scale-page').then((m) => m.CrfScalePage);
export const loadResearchProjectMeasure = () =>
  import('./pages/research-project-measure').then((m) => m.ResearchProjectMeasure);
