import { BloodSugarHistoryTable } from '../widgets/blood-sugar-history-table';
import { BloodSugarHistoryTrend } from '../widgets/blood-sugar-history-trend';
import { HistoryPage, withHealthProvider } from './history-page';

/** The open patient's glucose readings at seven times of the day; needs a `HealthProvider` above it. */
function BloodSugarHistory() {
  return (
    <HistoryPage
      title="血糖历史"
      firstLoads={(h) => [h.getLastBloodSugar(), h.getLastSevenBloodSugar()]}
      table={() => <BloodSugarHistoryTable />}
      trend={() => <BloodSugarHistoryTrend />}
    />
  );
}

/** The page as its route and the chat's sheet open it: under a fresh holder of its own. */
export function BloodSugarHistoryScope() {
  return withHealthProvider(<BloodSugarHistory />);
}
