import type { ReactElement } from 'react';
import cancelWhite from '../../assets/images/cancel_white.svg';
import styles from './login-top-widget.module.css';

/** The coloured header band that opens each registration page: a close button and a large title. */
export function loginTopWidget(title: string, close?: () => void): ReactElement {
  return (
    <header className={styles.band}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close?.()}>
        <img src={cancelWhite} alt="" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
