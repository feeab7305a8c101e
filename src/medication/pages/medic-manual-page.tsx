import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Configs, DLog, useBuildContext, useHolder, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import { type WebViewController, webViewPlatform } from '../../platform';
import { MedicPlanProvider } from '../state/medic-plan-provider';
import styles from './medic-manual-page.module.css';

const manualPagePath = 'plimber/medicine/manual';
const manualPageFunction = 'fetchPlimberManualData';
const refusedPrefix = 'js://webview';

export interface MedicManualArgs {
  medicineId?: string;
  manualString?: string;
}

/** Whether a manual text can be handed to the page: JSON only. */
function isManualJson(text: string): boolean {
  if (text === '') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The full-page wait: a spinner over "正在加载···"; a tap asks again where a retry exists. */
function ManualLoading({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.loading} data-testid="manual-loading" onClick={onTap}>
      <ActivityIndicator size={28} />
      <span className={styles.loadingText}>正在加载···</span>
    </button>
  );
}

function hostOrigin(url: string): string[] {
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/**
 * The web host's page fills the body once the manual is known, and is handed the manual as data
 * when it has loaded; the wait covers it until then.
 */
function ManualWebView({ manual, onRetry }: { manual: string; onRetry: () => void }) {
  const holder = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const latest = useRef(manual);
  latest.current = manual;
  const [finished, setFinished] = useState(0);
  const [shown, setShown] = useState(false);
  const url = `${Configs.h5Host}${manualPagePath}`;

  useEffect(() => {
    const view = webViewPlatform().create({
      rules: { allowOrigins: hostOrigin(url), refusePrefixes: [refusedPrefix] },
      onPageFinished: () => setFinished((n) => n + 1),
    });
    controller.current = view;
    holder.current?.appendChild(view.element);
    view.loadUrl(url);
    return () => {
      controller.current = undefined;
      view.dispose();
    };
  }, [url]);

  // Each finished load (and each new manual on a loaded page) hands the current manual over.
  useEffect(() => {
    const view = controller.current;
    if (!view || finished === 0) return;
    let live = true;
    setShown(false);
    view.callPageFunction(manualPageFunction, manual).then(
      () => live && latest.current === manual && setShown(true),
      (e: unknown) => DLog.e('medic', `manual page: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [finished, manual]);

  const retry = useCallback(() => {
    onRetry();
    controller.current?.loadUrl(url);
  }, [onRetry, url]);

  return (
    <div className={styles.stack}>
      <div ref={holder} className={styles.frame} data-testid="manual-frame" />
      {!shown && <ManualLoading onTap={retry} />}
    </div>
  );
}

/** A medicine's package insert, drawn by the web host's page. */
export function MedicSpecificationPage() {
  const context = useBuildContext();
  const args = useRouteArgs<MedicManualArgs | undefined>();
  const provider = useHolder(MedicPlanProvider);
  const route = useRef({ medicineId: args?.medicineId, manualString: args?.manualString ?? '' });

  const getData = useCallback(() => {
    const { medicineId, manualString } = route.current;
    if (manualString !== '') void provider.setMedicManual(manualString);
    // Never the previous medicine's insert while this one's is on its way.
    else if (medicineId) void provider.setMedicManual('');
    if (medicineId) {
      provider.getMedicManual(medicineId).catch((e: unknown) => DLog.e('medic', `manual: ${String(e)}`));
    }
  }, [provider]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route is read once, at the first build
  useEffect(() => getData(), []);

  const manual = provider.medicManual;
  return (
    <div className={styles.page} data-testid="medic-manual-page">
      {appBar(context, '药品说明书')}
      <div className={styles.body}>
        {isManualJson(manual) ? (
          <ManualWebView manual={manual} onRetry={getData} />
        ) : (
          <ManualLoading onTap={getData} />
        )}
      </div>
    </div>
  );
}
