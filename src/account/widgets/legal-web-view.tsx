import { useCallback, useEffect, useState } from 'react';
import styles from './legal-web-view.module.css';

/** A page that has not loaded by then counts as failed. */
const legalLoadTimeoutMs = 20_000;
export const legalLoadFailedText = '页面加载失败，请检查网络后重试';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * Whether the page's host answers at all. A frame reports "loaded" for the browser's own error
 * page too, so the address is tried first; an opaque answer is enough, the text is not read.
 */
async function pageAnswers(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetcher(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * A web page filling the body, covered by a grey box with a spinner until it has loaded, or by a
 * Chinese failure with a retry when it cannot load. The pages are static text: they run in a
 * sandbox of their own origin (no access to the app's storage) and get no referrer.
 */
export function LegalWebView({ url, title }: { url: string; title: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [reachable, setReachable] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry runs the probe again
  useEffect(() => {
    let live = true;
    setPhase('loading');
    setReachable(false);
    void pageAnswers(url).then((ok) => {
      if (!live) return;
      if (ok) setReachable(true);
      else setPhase('failed');
    });
    const timer = setTimeout(
      () => live && setPhase((p) => (p === 'loading' ? 'failed' : p)),
      legalLoadTimeoutMs,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [url, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return (
    <div className={styles.stack}>
      {reachable && phase !== 'failed' && (
        <iframe
          key={attempt}
          className={styles.frame}
          src={url}
          title={title}
          sandbox="allow-scripts allow-popups"
          referrerPolicy="no-referrer"
          onLoad={() => setPhase('shown')}
        />
      )}
      {phase === 'loading' && (
        <div className={styles.loading} data-testid="web-loading">
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
      {phase === 'failed' && (
        <div className={styles.failed} data-testid="web-failed">
          <p>{legalLoadFailedText}</p>
          <button type="button" className={styles.retry} onClick={retry}>
            重新加载
          </button>
        </div>
      )}
    </div>
  );
}
