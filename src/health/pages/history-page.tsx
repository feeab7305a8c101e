import { type ReactNode, useEffect } from 'react';
import { HolderScope, ToastUtils, useBuildContext, useScopedHolderValue } from '../../core';
import { appBar } from '../../kit';
import { HealthApi } from '../api/health-api';
import { HealthProvider, healthFailureText } from '../state/health-provider';
import { HistoryTabs } from '../widgets/history-tabs';
import styles from './history-page.module.css';

export interface HistoryPageProps {
  title: string;
  /** The loads the trend tab draws from, started once after the first frame. */
  firstLoads: (holder: HealthProvider) => Promise<unknown>[];
  table: () => ReactNode;
  trend: () => ReactNode;
}

/** A history page: title bar, then the table and trend tabs over the holder of the page. */
export function HistoryPage({ title, firstLoads, table, trend }: HistoryPageProps) {
  const ctx = useBuildContext();
  const holder = useScopedHolderValue(HealthProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first loads run once, with the page
  useEffect(() => {
    let live = true;
    for (const load of firstLoads(holder)) {
      load.catch((e: unknown) => {
        const text = healthFailureText(e);
        if (live && text) ToastUtils.error(text);
      });
    }
    return () => {
      live = false;
    };
  }, [holder]);
  return (
    <div className={styles.page}>
      {appBar(ctx, title)}
      <div className={styles.body}>
        <HistoryTabs pages={[table, trend]} />
      </div>
    </div>
  );
}

const newHealthProvider = () => new HealthProvider(new HealthApi());

/** The page under a holder of its own, made when it opens and disposed when it closes. */
export function withHealthProvider(page: ReactNode): ReactNode {
  return (
    <HolderScope type={HealthProvider} create={newHealthProvider}>
      {page}
    </HolderScope>
  );
}
