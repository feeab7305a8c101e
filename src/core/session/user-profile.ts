import { holderEntry, Store } from '../app/store';
import { Configs } from '../config/configs';
import { Role, type RoleType } from '../config/role';
import { GeneralApi } from '../http/api/general-api';
import { HttpSessionLink } from '../http/http-session';
import type { LoginContext, Wc } from '../http/model/login-context';
import type { ResponseModel } from '../http/response-model';
import { DLog } from '../log/d-log';
import { NavKey } from '../router/nav-key';
import { withName } from '../router/nav-route';
import { PageRoute } from '../router/page-route';
import { RouteMap } from '../router/route-map';
import { platformTransition } from '../router/transitions';
import { ChangeNotifier } from '../state/change-notifier';
import { type DepartmentLabels, PermissionProvider } from '../state/permission-provider';
import { SPUtils } from '../storage/sp-utils';
import { ToastUtils } from '../toast/toast-utils';
import { CoreMessagingLink } from './core-messaging';
import {
  isStorableUserId,
  restoreFailureKind,
  restoreFailureText,
  restoreTimeoutMs,
  SessionStoreError,
  storageFullText,
  storageIsFull,
  storeWriteError,
  withinTime,
} from './store-failure';

/** Preference of the user id of the last sign-in. */
export const keyCurrentUserId = 'user_current_userId';
/** Preference of the last push token. */
export const keyDeviceToken = 'user_device_token';

/** The open patient's list entry, as far as the session reads it. */
export interface SessionPatient {
  sid?: string;
  wcId?: string;
  department?: DepartmentLabels | null;
}

export type { SignOutReset } from '../app/store';

/** The open patient's profile calls; the patient workspace binds them. */
export interface PatientRecordApi {
  updatePatientUserInfo(subject: unknown): Promise<ResponseModel>;
  /** On success `parsed` is the profile reply (`wcl` → roles → subject). */
  getPatientUserInfo(): Promise<ResponseModel>;
}

interface ProfileReply {
  wcl?: { roles?: { subject?: unknown }[] }[];
}

/** The user id of a login context: the subject of the last role of the first work context. */
export function contextUserId(ctx: LoginContext): string | undefined {
  const roles = ctx.wcl?.[0]?.roles;
  if (!roles || roles.length === 0) throw new Error('login context without a work context role');
  return roles[roles.length - 1].subject?.id;
}

/** How long the toast that explains a failed restore stays. */
const restoreToastMs = 3500;

/** The role accounts' passwords of a login reply: never kept, in memory or on disk. */
function dropPasswords(ctx: LoginContext): void {
  for (const wc of ctx.wcl ?? []) {
    for (const role of wc.roles ?? []) {
      if (role.rsConfig) role.rsConfig.password = undefined;
    }
  }
}

/** The session: who is signed in, the bearer token, and the patient the doctor has open. */
export class UserProfile extends ChangeNotifier {
  /** Its place in the holder tree, should the tree be built before this module loads. */
  static readonly holderName = 'UserProfile';
  static readonly instance = new UserProfile();

  userId?: string;
  accessToken?: string;
  wcl?: Wc[];
  /** The open patient's work context, user id and the doctor's role in that patient's team. */
  wcId?: string;
  sid?: string;
  roleType?: RoleType;
  chosePatient?: unknown;
  chosePatientInfoBean?: SessionPatient;
  chosePatientSession?: unknown;
  /** A conversation to open, set by a notification tap. */
  sessionId?: string;
  deviceToken?: string;
  /** Tab to select when the patient workspace opens. */
  selectedIndex = 0;
  /** True once the last open home screen has closed. */
  destroy?: boolean;
  /** Bumped on every sign-in and sign-out, so late replies of an older session can be told apart. */
  sessionGeneration = 0;
  /** Bound by the patient workspace. */
  patientRecords?: PatientRecordApi;
  /** Whether the platform refuses writes for want of room; tests replace it. */
  storageIsFull: () => Promise<boolean | undefined> = storageIsFull;

  /**
   * Opens the session of a login context just received. The stored id is written last, so a
   * failure on the way (a refused id, a full disk) leaves no stored session behind; storage
   * failures reject with a `SessionStoreError` whose message the sign-in page shows.
   */
  async loginSuccess(ctx: LoginContext): Promise<void> {
    const prefs = await SPUtils.init();
    const userId = contextUserId(ctx);
    if (!userId) throw new Error('login context without a user id');
    if (!isStorableUserId(userId)) throw new SessionStoreError(restoreFailureText.badId, 'badId');
    dropPasswords(ctx);
    // A browser out of room may never answer a database write, so room is asked for first.
    if (await this.storageIsFull()) throw new SessionStoreError(storageFullText, 'full');
    const messaging = CoreMessagingLink.get();
    try {
      await withinTime(
        (async () => {
          await messaging.openUserDatabase(userId);
          await messaging.insertLoginContext(ctx);
        })(),
        restoreTimeoutMs,
      );
    } catch (e) {
      await messaging.closeUserDatabase();
      throw (await this.storageIsFull())
        ? new SessionStoreError(storageFullText, 'full', { cause: e })
        : storeWriteError(e);
    }
    try {
      await prefs.setString(keyCurrentUserId, userId);
    } catch (e) {
      await messaging.blankLoginCredentials().catch(() => undefined);
      await messaging.closeUserDatabase();
      throw storeWriteError(e);
    }
    this.userId = userId;
    this.accessToken = ctx.accessToken;
    this.wcl = ctx.wcl;
    this.sessionGeneration++;
    await messaging.loginNIM(ctx.yxRegister);
    messaging.initAllSessions().catch((e: unknown) => DLog.e('session', e));
    GeneralApi.uploadDeviceInfo().catch((e: unknown) => DLog.e('session', e));
  }

  /**
   * Restores the stored session; on failure resets the badge counter. Stored state that cannot
   * be read (a damaged file, a lost key, an id no file can carry, no answer in time) counts as no
   * session: the doctor is told why and signs in again, and a damaged file is kept aside. Other
   * failures reject, for the splash to show with its retry.
   */
  async isLogin(): Promise<boolean> {
    let ok: boolean;
    try {
      ok = await withinTime(this._isLoginRetryingOnce(), restoreTimeoutMs);
    } catch (e) {
      // Any other failure (messaging, a fault of ours) stays the splash's to show and retry.
      if (restoreFailureKind(e) === 'other') throw e;
      await this._restoreFailed(e);
      ok = false;
    }
    if (ok) GeneralApi.uploadDeviceInfo().catch((e: unknown) => DLog.e('session', e));
    else await CoreMessagingLink.get().logoutLeanCloudCount();
    return ok;
  }

  /**
   * A file that could not be read is closed and read once more (a read can fail for a moment);
   * a second failure is the file's, and it is set aside.
   */
  private async _isLoginRetryingOnce(): Promise<boolean> {
    try {
      return await this._isLogin();
    } catch (e) {
      if (restoreFailureKind(e) !== 'unreadable') throw e;
      DLog.e('session', `the stored session could not be read, reading it once more: ${String(e)}`);
      await CoreMessagingLink.get().closeUserDatabase();
      return this._isLogin();
    }
  }

  async _isLogin(): Promise<boolean> {
    const prefs = await SPUtils.init();
    this.userId = prefs.getString(keyCurrentUserId);
    if (this.userId === undefined) return false;
    const prefix = Configs._idPrefix;
    if (prefix === undefined) throw new Error('the id prefix of this environment has not arrived');
    if (!this.userId.startsWith(prefix)) return false;
    if (!isStorableUserId(this.userId)) throw new SessionStoreError(restoreFailureText.badId, 'badId');
    const messaging = CoreMessagingLink.get();
    await messaging.openUserDatabase(this.userId);
    const stored = await messaging.queryAllLoginContexts();
    if (stored.length === 0) return false;
    const ctx = stored[stored.length - 1] as LoginContext;
    this.accessToken = ctx.accessToken || undefined;
    this.wcl = ctx.wcl;
    this.sessionGeneration++;
    if (!(await messaging.loginNIM(ctx.yxRegister))) return false;
    return this.accessToken !== undefined;
  }

  private async _restoreFailed(e: unknown): Promise<void> {
    const kind = restoreFailureKind(e);
    DLog.e('session', `restoring the session failed (${kind}): ${String(e)}`);
    const userId = this.userId;
    this.userId = undefined;
    this.accessToken = undefined;
    this.wcl = undefined;
    this.sessionGeneration++;
    const messaging = CoreMessagingLink.get();
    const steps: Promise<unknown>[] = [
      SPUtils.init().then((p) => p.remove(keyCurrentUserId)),
      Promise.resolve(messaging.closeUserDatabase()),
    ];
    await Promise.allSettled(steps);
    if (kind === 'unreadable' && userId !== undefined) {
      await messaging.setAsideUserDatabase(userId).catch((err: unknown) => DLog.e('session', err));
    }
    ToastUtils.error(restoreFailureText[kind], { duration: restoreToastMs });
  }

  /** Sign-out: by the doctor's choice or on a 401. */
  async clearUserInfo(): Promise<void> {
    // The id, the token and the fields go at once, so nothing started after this call sends them.
    SPUtils.init()
      .then((p) => p.remove(keyCurrentUserId))
      .catch((e: unknown) => DLog.e('session', e));
    const messaging = CoreMessagingLink.get();
    this.userId = undefined;
    this.accessToken = undefined;
    this.wcl = undefined;
    this.sessionGeneration++;
    DLog.i('session', 'clearUserInfo');
    // The next doctor must not see this one's patient or any holder's data.
    this._forgetPatient();
    this._resetHolders();
    // Nothing answers a post of this session any more: what still spins is failed, to be resent.
    await messaging.failSendingMessages().catch((e: unknown) => DLog.e('session', e));
    // The stored row keeps who signed in last, but no credential that would sign in again.
    await messaging.blankLoginCredentials().catch((e: unknown) => DLog.e('session', e));
    const closing = messaging.closeUserDatabase();
    await closing;
    await messaging.loginOutNIM();
    this._openSignIn();
    await messaging.logoutLeanCloudCount();
  }

  async getNewDeviceToken(): Promise<string> {
    const token = await CoreMessagingLink.get().getDeviceToken();
    this.deviceToken = token;
    SPUtils.init()
      .then((p) => p.setString(keyDeviceToken, token))
      .catch((e: unknown) => DLog.e('session', e));
    return token;
  }

  async getCurrentUserDeviceToken(): Promise<string | undefined> {
    const prefs = await SPUtils.init();
    this.deviceToken = prefs.getString(keyDeviceToken);
    return this.deviceToken;
  }

  /** Makes a patient current; any argument may be absent. */
  async setPatientInfo(
    patient?: SessionPatient | null,
    roleId?: string | null,
    session?: unknown,
  ): Promise<void> {
    this.wcId = patient?.wcId;
    this.sid = patient?.sid;
    this.chosePatientInfoBean = patient ?? undefined;
    Store.value(PermissionProvider).doctorDepartment = patient?.department;
    this.roleType = Role.getRoleType(roleId);
    this.chosePatientSession = session ?? undefined;
    this.notifyListeners();
  }

  /** Forgets the open patient's entry, conversation and person record; listeners are not told. */
  clearPatientData(): void {
    this.chosePatientInfoBean = undefined;
    this.chosePatientSession = undefined;
    this.chosePatient = undefined;
  }

  /**
   * Sends the open patient's person record and reloads it on success. A refusal shows the
   * server's text; a transport failure shows the error's text (already Chinese: the HTTP client
   * named it) and fails the call.
   */
  async updatePatientInfo(subject: unknown): Promise<ResponseModel> {
    let res: ResponseModel;
    try {
      res = await this._records().updatePatientUserInfo(subject);
    } catch (e) {
      if (e instanceof Error && e.message) ToastUtils.error(e.message);
      throw e;
    }
    if (res.success) this.updateChosePatientInfo().catch((e: unknown) => DLog.e('session', e));
    else if (res.failRespon.result) ToastUtils.error(res.failRespon.result);
    return res;
  }

  async updateChosePatientInfo(): Promise<ResponseModel> {
    const res = await this._records().getPatientUserInfo();
    if (res.success) {
      const reply = res.parsed as ProfileReply | undefined;
      this.chosePatient = reply?.wcl?.[0]?.roles?.[0]?.subject;
      this.notifyListeners();
    } else {
      this.chosePatient = undefined;
    }
    return res;
  }

  private _records(): PatientRecordApi {
    if (!this.patientRecords) throw new Error('the patient record calls are not bound');
    return this.patientRecords;
  }

  private _forgetPatient(): void {
    this.clearPatientData();
    this.wcId = undefined;
    this.sid = undefined;
    this.roleType = undefined;
    this.sessionId = undefined;
    this.selectedIndex = 0;
    try {
      Store.value(PermissionProvider).doctorDepartment = undefined;
    } catch {
      // no holder tree in this run (tests without a root)
    }
  }

  /** The session's own per-user fields beyond the sign-in: the open patient and the tap target. */
  reset(): void {
    this._forgetPatient();
  }

  private _resetHolders(): void {
    for (const holder of Store.madeHolders()) {
      if (holder !== this) holder.reset();
    }
  }

  /** The sign-in page as the only page (pages down to a "/login" page are removed). */
  private _openSignIn(): void {
    const nav = NavKey.navKey.currentState;
    const builder = RouteMap.routes.get('/login');
    if (!nav || !builder) return;
    void nav.pushAndRemoveUntil(
      new PageRoute(builder, { settings: {}, transition: platformTransition(nav.platform) }),
      withName('/login'),
    );
  }
}

// The HTTP client and the holder tree read the session; they cannot import it, since it calls them.
HttpSessionLink.bind(UserProfile.instance);
Store.provideSession(holderEntry('UserProfile', UserProfile, () => UserProfile.instance, true));
