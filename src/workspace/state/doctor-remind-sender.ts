import type { ResponseModel } from '../../core';

const emptyRemindText = '请输入内容';
const remindSentText = '发送成功';
const remindFailedText = '发送失败';

export interface DoctorRemindEffects {
  send(text: string): Promise<ResponseModel>;
  toast(text: string): void;
  success(text: string): void;
  error(text: string): void;
  close(): void;
  /** The sending flag changed (the page redraws its button). */
  changed(sending: boolean): void;
}

/** The reminder's send: one request at a time, the text sent as typed. */
export class DoctorRemindSender {
  private _sending = false;

  constructor(private readonly fx: DoctorRemindEffects) {}

  get sending(): boolean {
    return this._sending;
  }

  private set(sending: boolean): void {
    this._sending = sending;
    this.fx.changed(sending);
  }

  async submit(text: string): Promise<void> {
    if (this._sending) return;
    if (text.replace(/^\s*|\s*$/g, '') === '') {
      this.fx.toast(emptyRemindText);
      return;
    }
    this.set(true);
    let res: ResponseModel;
    try {
      res = await this.fx.send(text);
    } catch {
      // The HTTP client has shown the transport failure; the doctor may send again.
      this.set(false);
      return;
    }
    if (res.success) {
      this.fx.success(remindSentText);
      this.fx.close();
      return;
    }
    this.fx.error(res.failRespon.result || remindFailedText);
    this.set(false);
  }
}
