/*
 * Lays out three tabs of life-status records over a pager, using only what LifeStatusProvider
 * already holds; no request starts here. One TabController links the tab bar and the pager, and
 * each page looks up its own area for the current patient.
 */
import { useEffect, useMemo, useState } from 'react';
import { Store, UserProfile, useBuildContext } from '../../core';
import { appBar, TabBar, TabController, UnionOuterTabBarView, useStatusBar } from '../../kit';
import { type LifeArea, LifeStatusProvider } from '../state/life-status-provider';
import { LifeStatusTile, LifeStatusType } from '../widgets/life-status-tile';
import styles from './life-status-history.module.css';

const tabLabels = ['运动达标', '饮食达标', '睡眠达标'];
/**
 * Matched to tabLabels by index, and the controller is sized from tabLabels, so both arrays need
 * the same order and length.
 */
const areas: [LifeStatusType, LifeArea][] = [
  [LifeStatusType.sport, 'SPORT'],
  [LifeStatusType.diet, 'DIET'],
  [LifeStatusType.sleep, 'SLEEP'],
];

/** One area's records of the last load, read once; nothing of another patient's. */
function LifeStatusListView({ type }: { type: LifeStatusType }) {
  // The initializer runs once per mount, so a later load does not change an open list. When the
  // records were loaded for another sid, areaFor returns {} and the list is empty.
  const [records] = useState(() => {
    const area = areas.find(([t]) => t === type)?.[1] ?? 'SPORT';
    return Store.value(LifeStatusProvider).areaFor(area, UserProfile.instance.sid).list ?? [];
  });
  return (
    <div className={styles.list} data-testid={`life-list-${type}`}>
      {records.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records keep the reply's order
        <LifeStatusTile key={i} type={type} record={r} />
      ))}
    </div>
  );
}

/** "生活达标": the sport, diet and sleep records of the last load, one tab each. */
export function LifeStatusHistory() {
  const ctx = useBuildContext();
  const [controller] = useState(() => new TabController(tabLabels.length));
  useEffect(() => () => controller.dispose(), [controller]);
  useStatusBar();
  const pages = useMemo(() => areas.map(([type]) => <LifeStatusListView key={type} type={type} />), []);
  return (
    <div className={styles.page}>
      {appBar(ctx, '生活达标')}
      <div className={styles.tabs}>
        <TabBar controller={controller} tabs={tabLabels} testId="life-tabs" />
      </div>
      <div className={styles.pager}>
        <UnionOuterTabBarView controller={controller} pages={pages} testId="life-pager" />
      </div>
    </div>
  );
}
