import logo from '../../assets/images/mine/ic_about_logo.svg';
import { useBuildContext, XRouter } from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { MineRouteNames } from '../../profile/route-names';
import styles from './settings-pages.module.css';

/** The settings area's About page: the app's mark, the terms link and the rights notice. */
export function AboutUsPage() {
  useStatusBar();
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="about-us-page">
      {appBar(context, '关于我们')}
      <div className={styles.aboutBody}>
        <div className={styles.aboutCentre}>
          <img src={logo} alt="" className={styles.aboutLogo} />
          <span>芮澄医生端</span>
        </div>
        <button
          type="button"
          className={styles.link}
          onClick={() => void XRouter.jump2page(context, MineRouteNames.minePolicy)}
        >
          使用条款和隐私协议
        </button>
        <div className={styles.rights}>芮澄健康 版权所有</div>
        <div className={`${styles.rights} ${styles.rightsLast}`}>
          Copyright © 2026 Qiv Health. All Rights Reserved.
        </div>
      </div>
    </div>
  );
}
