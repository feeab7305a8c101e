import { useState } from 'react';
import { useBuildContext } from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { ConsultTimeInfoView } from './consult-time-info-view';
import styles from './hours.module.css';
import { useSwipe } from './swipe';
import { VoiceVideoInfoView } from './voice-video-info-view';

const tabTitles = ['语音视频(网上预约)', '门诊时间(线下问诊)'] as const;

/** "出诊时间": the voice and video hours and the clinic hours, opening on the clinic tab. */
export function MineVisitTimeInfoView() {
  const context = useBuildContext();
  const [tab, setTab] = useState(1);
  const swipe = useSwipe((dir) => {
    const next = tab + dir;
    if (next < 0 || next > 1) return false;
    setTab(next);
    return true;
  });
  useStatusBar();
  return (
    <div className={styles.page} data-testid="visit-time-page">
      {appBar(context, '出诊时间')}
      <div className={styles.tabs} role="tablist">
        {tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {/* Only the shown tab is mounted: leaving a tab disposes it, and coming back rebuilds it. */}
      <div className={styles.tabBody} {...swipe}>
        {tab === 0 ? <VoiceVideoInfoView /> : <ConsultTimeInfoView />}
      </div>
    </div>
  );
}
