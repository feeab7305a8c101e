export { RefreshIndicator } from './refresh-indicator';
