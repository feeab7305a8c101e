import { useEffect, useRef, useState } from 'react';
import cameraIcon from '../../assets/images/home/ic_default_camera.svg';
import defaultPhoto from '../../assets/images/home/ic_default_photo.svg';
import { DLog, sp, useBuildContext, XRouter } from '../../core';
import {
  appBar,
  CustomLoadFooter,
  type FooterStatus,
  overTriggerDistance,
  PullLoadList,
  RefreshIndicator,
} from '../../kit';
import { HomeRouteNames } from '../route-names';
import { addCell, gridAfterDelete, gridAfterMore, isAddCell, sendLines } from './compose-grid';
import styles from './group-message.module.css';
import { pickImages } from './pick-images';

/** The wait before a pull shows its placeholder entries. */
export const placeholderDelayMs = 1000;
const historyStart = 5;
const historyAfterRefresh = 11;
const morePerPull = 5;

/** The placeholder lists' footer words; a load in progress shows its spinner alone. */
export function placeholderFooterText(f: FooterStatus): string {
  if (f.noMore) return '无更多数据';
  if (f.state === 'load' || f.state === 'armed') return '';
  if (f.state === 'loaded' && !f.succeeded) return '加载失败，点击重试';
  return overTriggerDistance(f) ? '上拉加载' : '上拉刷新';
}

/** The compose page: a text box and up to 9 pictures; sending only writes the picture lines. */
export function SendMessagePage() {
  const context = useBuildContext();
  const [grid, setGrid] = useState<string[]>(() => [addCell]);

  const pick = async () => {
    const picked = await pickImages();
    // Closed without a choice: the grid and its add cell stay.
    if (picked)
      setGrid((g) =>
        gridAfterMore(
          g,
          picked.map((p) => p.url),
        ),
      );
  };

  return (
    <div className={styles.page} data-testid="send-message-page">
      {appBar(context, '消息内容', { titleSize: sp(16) })}
      <textarea className={styles.composeText} placeholder="请编辑群消息" rows={7} aria-label="群消息内容" />
      <div className={styles.grid} data-testid="compose-grid">
        {grid.map((entry, i) =>
          isAddCell(entry) ? (
            <button
              key="add"
              type="button"
              className={styles.cell}
              onClick={() => void pick().catch((e: unknown) => DLog.e('group', String(e)))}
              aria-label="添加图片"
              data-testid="add-cell"
            >
              <img src={cameraIcon} alt="" />
            </button>
          ) : (
            <div key={entry} className={styles.cell} data-testid="picture-cell">
              <img className={styles.cellPicture} src={entry} alt="" />
              <button
                type="button"
                className={styles.cellDelete}
                aria-label="删除图片"
                onClick={() => setGrid((g) => gridAfterDelete(g, i))}
              >
                ×
              </button>
            </div>
          ),
        )}
      </div>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.sendButton}
        // No request exists for a group message: the button logs the picture lines.
        onClick={() => {
          for (const line of sendLines(grid)) DLog.dd(line);
        }}
        data-testid="compose-send"
      >
        发送群消息
      </button>
    </div>
  );
}

// Placeholder entries have no identity of their own but their place.
const entryIds = (n: number) => Array.from({ length: n }, (_, i) => `entry-${i}`);

/** A count that grows after each pull, once the wait is over, while the page is open. */
export function usePlaceholderCount() {
  const [count, setCount] = useState(historyStart);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const later = (next: (n: number) => number) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        if (live.current) setCount(next);
        resolve();
      }, placeholderDelayMs),
    );
  return {
    count,
    refresh: () => later(() => historyAfterRefresh),
    loadMore: () => later((n) => n + morePerPull),
  };
}

/** The group messages sent before: placeholder entries. */
export function SendGroupMessageHistoryPage() {
  const context = useBuildContext();
  const [footer] = useState(() => new CustomLoadFooter(placeholderFooterText));
  const { count, refresh, loadMore } = usePlaceholderCount();
  return (
    <div className={styles.page} data-testid="group-history-page">
      {appBar(context, '群发历史', { titleSize: sp(16) })}
      <div className={styles.pagedBody}>
        <RefreshIndicator onRefresh={refresh}>
          <PullLoadList footer={footer} onLoad={loadMore}>
            {entryIds(count).map((id, i) => (
              <div key={id} className={styles.historyItem} data-testid="history-item">
                <div>群发详细内容哈哈哈</div>
                {i % 2 === 1 && (
                  <div className={styles.grid}>
                    {entryIds(9).map((k) => (
                      <span key={k} className={`${styles.cell} ${styles.placeholderCell}`}>
                        <img src={cameraIcon} alt="" />
                      </span>
                    ))}
                  </div>
                )}
                <div className={styles.historyMeta}>
                  <span>2020年09月29日 13:55</span>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => void XRouter.jump2page(context, HomeRouteNames.sendMessagePatient)}
                  >
                    接受患者
                  </button>
                </div>
              </div>
            ))}
          </PullLoadList>
        </RefreshIndicator>
      </div>
    </div>
  );
}

/** The recipients of one group message: placeholder rows. */
export function SendMessagePatientPage() {
  const context = useBuildContext();
  const [footer] = useState(() => new CustomLoadFooter(placeholderFooterText));
  const { count, loadMore } = usePlaceholderCount();
  return (
    <div className={styles.page} data-testid="group-recipients-page">
      {appBar(context, '患者列表', { titleSize: sp(16), lineWidth: 0.5 })}
      <div className={styles.pagedBody}>
        <PullLoadList footer={footer} onLoad={loadMore}>
          {entryIds(count).map((id) => (
            <div key={id} className={styles.recipientRow} data-testid="recipient-row">
              <img className={styles.avatar} src={defaultPhoto} alt="" />
              <span>患者</span>
            </div>
          ))}
        </PullLoadList>
      </div>
    </div>
  );
}
