// The task history over an in-memory source of `n` tasks, ten a page, for the bench:
// window.__taskHistoryBench mounts the page or a bare Virtuoso of the same rows.
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import {
  AppNavigator,
  Configs,
  DesignScale,
  GlobalNavigatorKey,
  type OnlineConfig,
  ResponseModel,
} from '../../src/core';
import { AdjustMedicalHistoryPage } from '../../src/tasks/pages/adjust-medical-history-page';
import type { TaskPageSource } from '../../src/tasks/state/task-history-state';
import { tasks } from '../../src/tasks/testing/fixtures';
import { taskHistoryItem } from '../../src/tasks/widgets/task-items';

// Set while the module loads, so it is in place before the first mount; the cast lets one field
// stand for the whole config.
Configs.onLineConfig = { prefix: 'qd' } as OnlineConfig;
DesignScale.init();

/**
 * Pages count from 1. With a total of 25, page 2 is slice(10, 20), page 3 holds the last five, and
 * page 4 is empty while `total` still says 25.
 */
function source(total: number): TaskPageSource {
  const all = tasks(total);
  return {
    getPatientTaskHistoryList: async (page) =>
      new ResponseModel({
        status: 'success',
        data: { issueMessages: all.slice((page - 1) * 10, page * 10), total },
      }),
  };
}

function Page({ total }: { total: number }) {
  // The ref keeps the first key, so a re-render does not hand the navigator a new one.
  const key = useRef(new GlobalNavigatorKey());
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppNavigator
        navigatorKey={key.current}
        handleBack={false}
        platform={() => 'android'}
        home={() => <AdjustMedicalHistoryPage api={source(total)} />}
      />
    </div>
  );
}

function Bare({ total }: { total: number }) {
  const rows = tasks(total);
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={rows}
      itemContent={(_, t) => taskHistoryItem(undefined, t, () => {})}
    />
  );
}

function BenchHost() {
  const host = useRef<HTMLDivElement>(null);
  const root = useRef<Root | null>(null);
  // Assigned during render, but `host.current` is filled only on commit, so `mount` must be called
  // after this component is on the page.
  (window as unknown as { __taskHistoryBench: unknown }).__taskHistoryBench = {
    mount(kind: 'list' | 'bare', total: number) {
      // One root serves every call, as React expects a single root per container; changing `kind`
      // replaces the tree inside it.
      root.current ??= createRoot(host.current!);
      const r = root.current;
      // Without flushSync the render could still be pending when `mount` returns, and a timing
      // around the call would miss it.
      flushSync(() => r.render(kind === 'list' ? <Page total={total} /> : <Bare total={total} />));
    },
    scroller: () => host.current!.querySelector<HTMLElement>('[data-virtuoso-scroller]'),
  };
  return <div ref={host} style={{ height: '100vh' }} />;
}

export default function taskHistoryBenchCase() {
  return <BenchHost />;
}
