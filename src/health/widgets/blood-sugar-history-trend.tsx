import { BlankTrend } from './history-tabs';

/** The blood sugar trend tab; its charts come with the trend screens. */
export function BloodSugarHistoryTrend() {
  return <BlankTrend />;
}
