import { useState } from 'react';
import styles from './legal-web-view.module.css';

/** A web page filling the body, covered by a grey box with a spinner until it has loaded. */
export function LegalWebView({ url, title }: { url: string; title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className={styles.stack}>
      <iframe
        className={styles.frame}
        src={url}
        title={title}
        sandbox="allow-scripts allow-same-origin allow-popups"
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
