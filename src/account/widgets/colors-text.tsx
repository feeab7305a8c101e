import type { ReactElement } from 'react';
import { type BuildContext, S, XRouter } from '../../core';
import styles from './colors-text.module.css';

function ColorsText({ context }: { context: BuildContext }) {
  const s = S.of();
  return (
    <div className={styles.row}>
      <span className={styles.normal}>{s.registerPrivacyNormal}</span>
      <button type="button" className={styles.link} onClick={() => void XRouter.goto(context, '/agreement')}>
        {s.registerPrivacy}
      </button>
    </div>
  );
}

/** The centred agreement line of the registration pages; its second half opens the agreement. */
export function colorsText(context: BuildContext): ReactElement {
  return <ColorsText context={context} />;
}
