import { App } from '@capacitor/app';
import { DLog } from '../../core';
import { isNativeHost } from '../../platform';

// A browser tab cannot end itself: on the web the app leaves the screen and a closed notice
// stays until the tab is closed or reloaded.
function showClosedScreen(): void {
  const notice = document.createElement('div');
  notice.dataset.testid = 'app-closed';
  notice.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:12px;padding:24px;background:#f6f6f6;color:#666;font:15px/1.6 sans-serif;text-align:center',
  );
  const title = document.createElement('div');
  title.textContent = '应用已退出';
  title.setAttribute('style', 'font-size:18px;color:#333');
  const hint = document.createElement('div');
  hint.textContent = '网页版无法自行关闭标签页，请手动关闭；刷新页面可重新打开。';
  notice.append(title, hint);
  document.body.replaceChildren(notice);
}

export const AppExit = {
  /** Ends the app: the native host closes it; in a browser its screen is replaced by a closed notice. */
  async close(): Promise<void> {
    if (isNativeHost()) {
      await App.exitApp();
      return;
    }
    DLog.i('AppExit', 'a browser tab cannot exit; showing the closed screen');
    showClosedScreen();
  },
};
