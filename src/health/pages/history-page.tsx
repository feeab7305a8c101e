import { type ReactNode, useEffect, useState } from 'react';
import { HolderScope, useBuildContext, useScopedHolderValue } from '../../core';
import { appBar } from '../../kit';
import { HealthApi } from '../api/health-api';
import { HealthProvider } from '../state/health-provider';
import { HistoryTabs } from '../widgets/history-tabs';
import { useFirstLoads } from '../widgets/use-first-loads';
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
  useFirstLoads(holder, firstLoads);
  return (
    <div className={styles.page}>
      {appBar(ctx, title)}
      <div className={styles.body}>
        <HistoryTabs pages={[table, trend]} />
      </div>
    </div>
  );
}

/** The page under a holder of its own, made when it opens (then `setup`) and disposed when it closes. */
export function withHealthProvider(page: ReactNode, setup?: (holder: HealthProvider) => void): ReactNode {
  const create = () => {
    const holder = new HealthProvider(new HealthApi());
    setup?.(holder);
    return holder;
  };
  return (
    <HolderScope type={HealthProvider} create={create}>
      {page}
    </HolderScope>
  );
}

/** The window's size, following rotation and resizing. */
export function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
