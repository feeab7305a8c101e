export { ResearchApi } from './api/research-api';
export { ResearchProjectModel } from './model/research-project-model';
