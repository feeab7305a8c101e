import { ChangeNotifier, DLog, type SignOutReset, ToastUtils, UserProfile } from '../../core';
import { IMHandler, QivImMemberTableCompanion } from '../../messaging';
import { MineApi } from '../api/mine-api';
import { Subject, UserInfoBean } from '../model/subject';
import { forgetDoctorSearchHistory } from './doctor-search-history';

const savedText = '保存成功';
const unreadableProfileText = '个人资料读取失败，请稍后重试';

/** The server's message of a failure payload, when it has one. */
function resultOf(data: unknown): string | undefined {
  const result = (data as { result?: unknown } | null | undefined)?.result;
  return typeof result === 'string' && result !== '' ? result : undefined;
}

/** The person of a profile reply, or why there is none. */
function readProfile(data: unknown): { subject: Subject } | { message: string } {
  try {
    const subject = UserInfoBean.fromJson(data).subject;
    if (subject) return { subject };
  } catch (e) {
    DLog.e('MineProvider', e);
  }
  return { message: resultOf(data) ?? unreadableProfileText };
}

/**
 * The signed-in doctor's profile for the whole run: loaded, saved and told to its listeners. It
 * always holds a record, empty until the first load.
 */
export class MineProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'MineProvider';
  subject: Subject = new Subject();
  /** Moves on with every successful save and every reset: loads sent before are stale. */
  private _epoch = 0;
  private _loading?: { key: string; promise: Promise<void> };

  constructor(readonly api: MineApi = new MineApi()) {
    super();
  }

  /**
   * Loads the profile and holds it before completing. A failed or unreadable reply keeps the held
   * record and shows the server's message; a reply of an earlier sign-in, or one asked for before
   * the last successful save, is dropped.
   */
  getUserInfo(): Promise<void> {
    // One load at a time; a load asked for after a save or a sign-out is a new one.
    const key = `${UserProfile.instance.sessionGeneration}:${this._epoch}`;
    if (this._loading?.key !== key) {
      const promise = this.load().finally(() => {
        if (this._loading?.promise === promise) this._loading = undefined;
      });
      this._loading = { key, promise };
    }
    return this._loading.promise;
  }

  private async load(): Promise<void> {
    const generation = UserProfile.instance.sessionGeneration;
    const epoch = this._epoch;
    const data = await this.api.getUserInfo();
    if (generation !== UserProfile.instance.sessionGeneration || epoch !== this._epoch) return;
    const read = readProfile(data);
    if ('message' in read) {
      ToastUtils.toast(read.message);
      return;
    }
    this.setUserInfo(read.subject);
  }

  /**
   * Saves the record. On success it becomes the held profile (the very object passed in), the
   * doctor's own member rows take its name and avatar, and the listeners are told; resolves with
   * whether the server took it. `closePage` runs first on success, before the toast: the caller
   * closes its own page only while it is still the one shown.
   */
  async saveUserInfo(subject: Subject, closePage: () => void = () => undefined): Promise<boolean> {
    const generation = UserProfile.instance.sessionGeneration;
    const res = await this.api.updateUserInfo(subject);
    if (generation !== UserProfile.instance.sessionGeneration) return false;
    if (!res.success) {
      const message = res.failRespon.result;
      if (message) ToastUtils.toast(message);
      return false;
    }
    this._epoch++;
    closePage();
    ToastUtils.toast(savedText);
    this.subject = subject;
    const userId = UserProfile.instance.userId;
    if (userId !== undefined) {
      // The server has the record; a member row that cannot be written only waits for the next sync.
      await IMHandler.updateOrInsertMemberWithSid(
        userId,
        new QivImMemberTableCompanion({ memberAvatarUrl: subject.avatarUrl, memberName: subject.name }),
      ).catch((e: unknown) => DLog.e('MineProvider', e));
    }
    this.notifyListeners();
    return true;
  }

  setUserInfo(subject: Subject): void {
    this.subject = subject;
    this.notifyListeners();
  }

  /**
   * Sign-out: the next doctor starts from an empty record, never this one's name. Listeners are
   * not told: a screen still standing would ask for a load without a session, and its 401 would
   * sign out again.
   */
  reset(): void {
    this._epoch++;
    this.subject = new Subject();
    forgetDoctorSearchHistory();
  }
}
