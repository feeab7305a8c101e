import { useState } from 'react';
import styles from './legal-web-view.module.css';

/**
 * A web page filling the body, covered by a grey box with a spinner until the frame reports that
 * it has loaded; what the page then shows, an error page of the browser too, is the web view's own.
 * The pages are static text: they run in a sandbox of their own origin (no access to the app's
 * storage) and get no referrer.
 */
export function LegalWebView({ url, title }: { url: string; title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className={styles.stack}>
      <iframe
        className={styles.frame}
        src={url}
        title={title}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
      />
      {loading && (
        <div className={styles.loading} data-testid="web-loading">
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
    </div>
  );
}
