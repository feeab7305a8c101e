import { ToastUtils } from '../toast/toast-utils';

/** A second back press within this time leaves the app. */
const EXIT_PRESS_WINDOW_MS = 1000;

/** What the back-press rule needs of the home screen's frame. */
export interface FrameState {
  readonly isDrawerOpen: boolean;
}

export class ClickUtils {
  /** Time of the back press that showed the hint, in epoch milliseconds. */
  static _lastPressedAt: number | undefined;

  /** True when this back press may close the app (or the open side drawer). */
  static async exitBy2Click(frame?: FrameState | null): Promise<boolean> {
    if (frame?.isDrawerOpen) return true;
    const now = Date.now();
    if (ClickUtils._lastPressedAt !== undefined && now - ClickUtils._lastPressedAt <= EXIT_PRESS_WINDOW_MS) {
      return true;
    }
    ToastUtils.toast('再按一次退出程序');
    ClickUtils._lastPressedAt = now;
    return false;
  }
}
