import type { ReactNode } from 'react';
import { CustomFooterWidget, type FooterStatus, footerText } from './custom-footer-widget';

/** The footer of a pull-to-load list: its fixed settings and its content builder. */
export class CustomLoadFooter {
  /** `text` words the states where a list has texts of its own. */
  constructor(private readonly text: (f: FooterStatus) => string = footerText) {}

  /** The height the footer keeps while a load runs. */
  readonly extent = 60;
  /** How far past the end the list must be pulled for a release to start a load. */
  readonly triggerDistance = 70;
  /** How long the finished state stays visible, in ms. */
  readonly completeDuration = 1000;
  /** A footer scrolled into view starts nothing; only a pull and release does. */
  readonly enableInfiniteLoad = false;

  build(status: FooterStatus): ReactNode {
    return <CustomFooterWidget {...status} text={this.text} />;
  }
}
