/*
 * Puts a page's content in a scrolling area under a title bar whose back arrow pops the current
 * route. Clicks in that area go to blurOutsideControls; the bar lies outside it, so tapping the
 * arrow does not run that handler.
 */
import type { ReactNode } from 'react';
import backIcon from '../../assets/images/back_ios_black.svg';
import { useBuildContext, XRouter } from '../../core';
import { TitleBar } from '../../kit';
import { blurOutsideControls } from '../state/in-flight';
import styles from './account-form.module.css';

/** The frame of the three reset pages: a transparent bar with the black iOS-style back arrow, then the content. */
export function ResetFrame(props: { testId: string; children: ReactNode }) {
  const context = useBuildContext();
  // The label sits on the button, so the image keeps an empty alt and is not announced twice.
  const back = (
    <button
      type="button"
      className={`${styles.icon} ${styles.backIos}`}
      aria-label="返回"
      onClick={() => XRouter.pop(context)}
    >
      <img src={backIcon} alt="" width={24} height={24} />
    </button>
  );
  return (
    <div className={styles.page} data-testid={props.testId}>
      <TitleBar backgroundColor="transparent" lineWidth={0} leading={back} />
      <div className={styles.scroll} onClick={blurOutsideControls}>
        <div className={styles.body}>{props.children}</div>
      </div>
    </div>
  );
}
