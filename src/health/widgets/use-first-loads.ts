import { useEffect } from 'react';
import { ToastUtils } from '../../core';
import { type HealthProvider, healthFailureText } from '../state/health-provider';

/** Starts the page's loads once, after its first frame; a failure is toasted while the page is open. */
export function useFirstLoads(
  holder: HealthProvider,
  loads: (holder: HealthProvider) => Promise<unknown>[],
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, with the holder
  useEffect(() => {
    let live = true;
    for (const load of loads(holder)) {
      load.catch((e: unknown) => {
        const text = healthFailureText(e);
        if (live && text) ToastUtils.error(text);
      });
    }
    return () => {
      live = false;
    };
  }, [holder]);
}
