import { ChangeNotifier } from '../../core';

const smsCountdownSeconds = 60;
const smsCountdownTickMs = 1000;

/**
 * The resend countdown of the code pages: 60 at the start, one less each second, 0 after a minute,
 * when the resend link shows. One timer at a time: starting again replaces a running one.
 */
export class SmsCountdown extends ChangeNotifier {
  private _seconds = smsCountdownSeconds;
  private _timer?: ReturnType<typeof setInterval>;

  get seconds(): number {
    return this._seconds;
  }

  /** True while resending is not allowed yet. */
  get counting(): boolean {
    return this._seconds > 0;
  }

  start(): void {
    this.stop();
    this._seconds = smsCountdownSeconds;
    this._timer = setInterval(() => this._tick(), smsCountdownTickMs);
    this.notifyListeners();
  }

  private _tick(): void {
    if (this._seconds >= 1) {
      this._seconds--;
      this.notifyListeners();
    }
    if (this._seconds === 0) this.stop();
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
