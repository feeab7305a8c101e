export { BuildInfo } from './build-info';
export { Settings } from './settings';
