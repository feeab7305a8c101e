import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { DLog } from '../../core';

/** The page draws under a transparent status bar (Android; iOS has no bar colour). */
export function useTransparentStatusBar(): void {
  useEffect(() => {
    if (Capacitor.getPlatform() === 'android') {
      StatusBar.setBackgroundColor({ color: '#00000000' }).catch((e: unknown) => DLog.e('ui', e));
    }
  }, []);
}
