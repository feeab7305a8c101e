import type { ReactNode } from 'react';
import { type BuildContext, XRouter } from '../../core';
import { blurOutsideControls } from '../state/in-flight';
import { loginTopWidget } from '../widgets/login-top-widget';
import styles from './account-form.module.css';

/** The frame of the three registration pages: the header band, then the form, scrolling together. */
export function RegisterFrame(props: {
  context: BuildContext;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <div className={styles.scroll} onClick={blurOutsideControls}>
        {loginTopWidget(props.title, () => XRouter.pop(props.context))}
        <div className={styles.body}>{props.children}</div>
      </div>
    </div>
  );
}
