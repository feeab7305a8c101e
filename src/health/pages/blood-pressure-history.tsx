import { BloodPressureHistoryTable } from '../widgets/blood-pressure-history-table';
import { BloodPressureHistoryTrend } from '../widgets/blood-pressure-history-trend';
import { HistoryPage, withHealthProvider } from './history-page';

/** The open patient's blood pressure and heart rate readings; needs a `HealthProvider` above it. */
function BloodPressureHistory() {
  return (
    <HistoryPage
      title="血压历史"
      firstLoads={(h) => [h.getLastBloodPressure(), h.getLastSevenBloodPressure()]}
      table={() => <BloodPressureHistoryTable />}
      trend={() => <BloodPressureHistoryTrend />}
    />
  );
}

/** The page as its route and the chat's sheet open it: under a fresh holder of its own. */
export function BloodPressureHistoryScope() {
  return withHealthProvider(<BloodPressureHistory />);
}
