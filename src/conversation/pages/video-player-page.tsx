import { useState } from 'react';
import { ModalBottomSheetRoute, useBuildContext, useRouteArgs } from '../../core';
import { appBar } from '../../kit';
import styles from './viewer-pages.module.css';

interface VideoArgs {
  url?: string;
  title?: string;
}

const defaultVideoTitle = '播放视频';

/** A network video with the browser's standard controls; it starts once it can play. One that
 * cannot be played leaves the black area empty. */
export function VideoPlayerPage() {
  const ctx = useBuildContext();
  const args = (useRouteArgs<VideoArgs | undefined>() ?? {}) as VideoArgs;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const sheet = ctx.route instanceof ModalBottomSheetRoute;
  return (
    <div className={sheet ? styles.sheet : styles.page} data-testid="video-player-page">
      {appBar(ctx, args.title || defaultVideoTitle)}
      <div className={styles.black}>
        {args.url && state !== 'failed' && (
          <video
            className={state === 'ready' ? styles.video : styles.hidden}
            src={args.url}
            controls
            playsInline
            autoPlay
            data-testid="video"
            data-state={state}
            onLoadedMetadata={() => setState('ready')}
            onError={() => setState('failed')}
          />
        )}
      </div>
    </div>
  );
}
