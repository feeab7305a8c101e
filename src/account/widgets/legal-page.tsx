import { useBuildContext } from '../../core';
import { appBar } from '../../kit';
import { LegalPages } from '../state/legal-pages';
import { EnvSwitchAction } from './env-switch-action';
import styles from './legal-page.module.css';
import { LegalWebView } from './legal-web-view';

/** The frame both legal pages share: the title bar with the hidden switch over the web page. */
export function LegalPage({ title, path }: { title: string; path: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {appBar(context, title, { actions: [<EnvSwitchAction key="env" />] })}
      <LegalWebView url={LegalPages.url(path)} title={title} />
    </div>
  );
}
