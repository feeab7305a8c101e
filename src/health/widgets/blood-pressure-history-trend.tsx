import { BlankTrend } from './history-tabs';

/** The blood pressure trend tab; its charts come with the trend screens. */
export function BloodPressureHistoryTrend() {
  return <BlankTrend />;
}
