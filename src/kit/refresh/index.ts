export {
  RefreshIndicator,
  type RefreshIndicatorProps,
  refreshRestPx,
  refreshTriggerPx,
} from './refresh-indicator';
