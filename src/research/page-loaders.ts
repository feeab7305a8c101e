// The research pages, fetched on first use, for the route table that names them.
export const loadResearchEndEventPage = () =>
  import('./pages/research-end-event-page').then((m) => m.ResearchEndEventPage);
export const loadResearchEndEventDetailPage = () =>
  import('./pages/research-end-event-detail-page').then((m) => m.ResearchEndEventDetailPage);
