/*
 * Loads the pictures of one check kind and shows them as a virtualised grid of thumbnails. The
 * route arguments carry the check record; its type goes into the request and its name into the
 * title. The addresses from the reply are held in state, and a tap hands the whole list plus a
 * start index to the full-screen viewer.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { DLog, h, ToastUtils, UserProfile, useBuildContext, useRouteArgs, w, XRouter } from '../../core';
import { appBar, ImageVideoModel } from '../../kit';
import { ConditionCheckApi } from '../api/condition-check-api';
import type { CheckImageInfo } from '../model/check-image-records';
import { ConditionRouteNames } from '../route-names';
import { firstEqualIndex, thumbnailSrc } from '../state/condition-texts';
import { checkImageDetailParam } from '../widgets/condition-check';
import styles from './condition-image-show.module.css';

/** The pictures of one check kind, four a row; a tap opens them full screen. */
export function ConditionImageShow() {
  const context = useBuildContext();
  const args = useRouteArgs<Record<string, CheckImageInfo | undefined> | undefined>();
  const info = args?.[checkImageDetailParam];
  // Null means no reply yet and an empty array means nothing to show; in both cases the page has
  // just its app bar.
  const [urls, setUrls] = useState<string[] | null>(null);

  useEffect(() => {
    let live = true;
    // The session generation is captured before the request and compared when the reply arrives. A
    // reply that lands after unmounting, after `info` has changed, or in another session is
    // dropped without a toast or a state change.
    const generation = UserProfile.instance.sessionGeneration;
    const still = () => live && generation === UserProfile.instance.sessionGeneration;
    ConditionCheckApi.getImageDetail(info?.type ?? 0)
      .then((res) => {
        if (!still()) return;
        if (!res.success) {
          ToastUtils.error(res.failRespon.result || '请求异常');
          setUrls([]);
          return;
        }
        // A picture without an address becomes an empty string and is not filtered out, so
        // positions and count still match the reply.
        setUrls((res.parsed?.imageInfos ?? []).map((i) => i.url ?? ''));
      })
      .catch(() => still() && setUrls([]));
    return () => {
      live = false;
    };
  }, [info]);

  const open = (url: string) => {
    // Built from the same array in the same order as the one searched for the index, so the index
    // found there fits this list too.
    const list = (urls ?? []).map((u) => new ImageVideoModel(u));
    void XRouter.navigateToParams(context, ConditionRouteNames.imageVideoScroll, {
      params: { list, index: firstEqualIndex(urls ?? [], url) },
    }).catch((e: unknown) => DLog.e('condition', e));
  };

  return (
    <div className={styles.page} data-testid="condition-image-show">
      {appBar(context, info?.name ?? '')}
      {urls && urls.length > 0 && <ConditionImageGrid urls={urls} onOpen={open} />}
    </div>
  );
}

/** The thumbnails, four a row, virtualised; each asks for the store's 200 × 200 copy, lazily. */
export function ConditionImageGrid({ urls, onOpen }: { urls: string[]; onOpen: (url: string) => void }) {
  // Four cells share what the margins and three gaps leave. If `w` returned its argument
  // unchanged, a 375-wide window would give (375 - 32 - 30) / 4 = 78.25 for the width and (375 -
  // 30 - 30) / 4 = 78.75 for the height.
  const screen = window.innerWidth;
  const cellW = (screen - w(32) - 3 * w(10)) / 4;
  const cellH = (screen - 2 * w(15) - 3 * w(10)) / 4;
  return (
    <VirtuosoGrid
      className={styles.grid}
      totalCount={urls.length}
      listClassName={styles.cells}
      style={{ '--gap': `${w(10)}px`, '--side': `${w(15)}px`, '--edge': `${h(15)}px` } as CSSProperties}
      itemContent={(i) => {
        const src = thumbnailSrc(urls[i]);
        return (
          <button
            type="button"
            className={styles.cell}
            style={{ width: cellW, height: cellH }}
            data-testid="check-thumbnail"
            onClick={() => {
              DLog.d('condition', `onTap key-> ${urls[i]}`);
              onOpen(urls[i]);
            }}
          >
            {src && <img src={src} alt="" loading="lazy" decoding="async" />}
          </button>
        );
      }}
    />
  );
}
