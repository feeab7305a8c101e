import { useEffect } from 'react';
import { DLog } from '../../core';
import { type StatusBarIcons, systemUiPlatform } from '../../platform';

/** The status bar's colour on pages that draw under it. */
export const TRANSPARENT_STATUS_BAR = '#00000000';

const logged = (e: unknown) => DLog.e('ui', e);

/** Sets the status bar's colour (and, when given, its icons) each time the page is drawn. */
export function useStatusBar(color: string = TRANSPARENT_STATUS_BAR, icons?: StatusBarIcons): void {
  useEffect(() => {
    const ui = systemUiPlatform();
    ui.setStatusBarColor(color).catch(logged);
    if (icons) ui.setStatusBarIcons(icons).catch(logged);
  });
}
