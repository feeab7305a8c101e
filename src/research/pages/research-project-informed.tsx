import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BuildInfo,
  Configs,
  DLog,
  originOf,
  useBuildContext,
  useRouteArgs,
} from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { webViewPlatform } from '../../platform';
import { RiskFiles } from '../model/research-risk-model';
import styles from './research-files.module.css';

/** The file's page on the service's web host; the id goes into the query as a value. */
function invitationFileUrl(id: string | undefined, host: string = Configs.h5Host): string {
  const query = new URLSearchParams({ id: id ?? '' });
  return `${host}plimber/invitationFile?${query}`;
}

/** One risk or consent file in a web view; "正在加载···" stays until the page has taken the file. */
export function ResearchProjectInformed() {
  useStatusBar();
  const context = useBuildContext();
  const file = useRouteArgs<RiskFiles | undefined>();
  const area = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  // Read once: the page keeps the file it was opened with.
  const [json] = useState(() => JSON.stringify(RiskFiles.toJson(file ?? ({} as RiskFiles))));

  useEffect(() => {
    const url = invitationFileUrl(file?.id);
    const hostOrigin = originOf(Configs.h5Host);
    if (BuildInfo.isDevelopment) DLog.d('research', `file ${file?.id ?? ''}`);
    const view = webViewPlatform().create({
      // Patient data goes only to pages of the web host.
      rules: { allowOrigins: hostOrigin ? [hostOrigin] : [], refusePrefixes: ['js://webview'] },
      onPageFinished: (finished) => {
        if (originOf(finished) !== hostOrigin) return;
        view.callPageFunction('fetchPlimberInviteFileData', json).then(
          () => setLoaded(true),
          (e: unknown) => DLog.e('research', `file page: ${String(e)}`),
        );
      },
    });
    area.current?.appendChild(view.element);
    view.loadUrl(url);
    return () => view.dispose();
  }, [file?.id, json]);

  return (
    <div className={styles.page} data-testid="research-project-informed">
      {appBar(context, '')}
      <div className={styles.webArea} ref={area}>
        {!loaded && (
          <div className={styles.loading} data-testid="web-loading">
            <ActivityIndicator size={28} />
            <span>正在加载···</span>
          </div>
        )}
      </div>
    </div>
  );
}
