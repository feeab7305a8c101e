// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holderEntry, holderOrder, Store } from '../app/store';
import { Configs } from '../config/configs';
import { OnlineConfig } from '../config/online-config';
import { Role } from '../config/role';
import { GeneralApi } from '../http/api/general-api';
import { LoginContext, RsConfig } from '../http/model/login-context';
import { ResponseModel } from '../http/response-model';
import { NavKey } from '../router/nav-key';
import { NavigatorState } from '../router/navigator-state';
import { PageRoute } from '../router/page-route';
import { RouteMap } from '../router/route-map';
import { AppStatus } from '../state/app-status';
import { ChangeNotifier } from '../state/change-notifier';
import { DoctorDepartment, PermissionProvider } from '../state/permission-provider';
import { SPUtils } from '../storage/sp-utils';
import { ToastUtils } from '../toast/toast-utils';
import { CoreMessagingLink } from './core-messaging';
import { fakeCoreMessaging } from './fake-core-messaging';
import { SessionStoreError, storageFullText, UnreadableStoreError } from './store-failure';
import { keyCurrentUserId, keyDeviceToken, UserProfile } from './user-profile';

/**
 * The data field starts filled and is emptied by reset(), so the sign-out test can tell from it
 * whether UserProfile reached this holder.
 */
class FeatureHolder extends ChangeNotifier {
  data: string | undefined = 'first doctor';
  reset(): void {
    this.data = undefined;
  }
}

/**
 * The user id sits in the last role because contextUserId reads roles[length - 1] of the first
 * work context. With the default argument the roles are ab001 and ab002 and the session must be
 * ab002; taking the first role would show up as "open db ab001". Pass null for yx to leave
 * yxRegister out: undefined would bring the default account back.
 */
const context = (userId = 'ab002', yx: object | null = { accid: 'acc', token: 'yt' }, token = 'tok') =>
  LoginContext.fromJson({
    accessToken: token,
    wcl: [
      {
        wcId: 'w1',
        roles: [
          { id: 'r1', subject: { id: 'ab001' } },
          { id: 'r2', subject: { id: userId } },
        ],
      },
    ],
    ...(yx ? { yxRegister: yx } : {}),
  });

let profile: UserProfile;
let featureTypes: (typeof FeatureHolder)[] = [];
let fake: ReturnType<typeof fakeCoreMessaging>;
let upload: ReturnType<typeof vi.spyOn>;

/**
 * Reads the plugin directly instead of through SPUtils, so the assertions see what was really
 * written. An absent key gives null, not undefined.
 */
async function storedPref(key: string) {
  return (await Preferences.get({ key })).value;
}

/**
 * Binds a new messaging link whose stored contexts are the given rows. A test may call it again
 * after the profile exists, since UserProfile asks CoreMessagingLink.get() at the time of use. The
 * upload mock writes into the same log as the link, which lets one array prove the order across
 * both.
 */
function setup(stored: unknown[] = []) {
  fake = fakeCoreMessaging(stored);
  CoreMessagingLink.bind(fake.link);
  upload = vi.spyOn(GeneralApi, 'uploadDeviceInfo').mockImplementation(async () => {
    fake.log.push('upload device');
    return new ResponseModel({ status: 'success' });
  });
}

beforeEach(async () => {
  // The web storage is emptied before SPUtils is reopened; in the other order SPUtils could still
  // hold values of the previous test.
  localStorage.clear();
  await SPUtils.reopenForTests();
  Configs._resetForTest();
  // Sets the id prefix that _isLogin compares with: ab002 belongs to this environment, zz002 does
  // not. It must follow the reset, which leaves no prefix at all.
  Configs.onLineConfig = new OnlineConfig({ prefix: 'ab' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // A separate subclass for each name, because the store is asked for a holder by its class. The
  // first five names of holderOrder are skipped, so indexes are shifted: featureTypes[5] belongs
  // to holderOrder[10].
  featureTypes = holderOrder.slice(5).map(() => class extends FeatureHolder {});
  const features = holderOrder
    .slice(5)
    .map((name, i) => holderEntry(name, featureTypes[i], () => new featureTypes[i]()));
  Store.init(null, features);
  // Made anew instead of using UserProfile.instance, so the fields, listeners and generation of
  // one test do not reach the next.
  profile = new UserProfile();
  // Undefined means the platform gave no answer about room; loginSuccess treats that as room
  // enough and goes on.
  profile.storageIsFull = async () => undefined;
  setup();
});
afterEach(() => Configs._resetForTest());

describe('sign-in', () => {
  // loginSuccess does not wait for the session load or the upload, it just starts them in that
  // order. The upload still shows in the log because the mock records the call at once.
  it('stores the id, opens the database, stores the context, signs in to messaging, then loads and uploads', async () => {
    await profile.loginSuccess(context());
    expect(fake.log).toEqual([
      'open db ab002',
      'store context',
      'login nim acc',
      'load sessions',
      'upload device',
    ]);
    expect(await storedPref(keyCurrentUserId)).toBe('ab002');
    expect([profile.userId, profile.accessToken, profile.wcl?.[0].wcId]).toEqual(['ab002', 'tok', 'w1']);
  });

  // contextUserId throws on an empty role list, which happens before the database is opened or the
  // id is written.
  it('a context without a role fails before anything is stored', async () => {
    const bare = LoginContext.fromJson({ accessToken: 't', wcl: [{ roles: [] }] });
    await expect(profile.loginSuccess(bare)).rejects.toThrow();
    expect(fake.log).toEqual([]);
    expect(await storedPref(keyCurrentUserId)).toBeNull();
  });

  it('drops the role passwords before the context is stored or kept', async () => {
    const ctx = context();
    ctx.wcl![0].roles![1].rsConfig = RsConfig.fromJson({ account: '13800138000', password: 'Qiv@2026' });
    let storedJson = '';
    // Serialises during the call, not afterwards: the passwords are removed in place on the same
    // object, so a later look could not tell whether they were gone before the write.
    fake.link.insertLoginContext = async (c) => {
      storedJson = JSON.stringify((c as LoginContext).toJson());
    };
    await profile.loginSuccess(ctx);
    // The account must still be there. This shows that the role's configuration was in the stored
    // JSON, so the missing password is not just a missing object.
    expect(storedJson).toContain('13800138000');
    expect(storedJson).not.toContain('Qiv@2026');
    expect(JSON.stringify(profile.wcl)).not.toContain('Qiv@2026');
  });

  // storageIsFull answers undefined here, so the text comes from the error itself: the name
  // QuotaExceededError or the SQLite code 13 gives the storage-full text, anything else the
  // general one.
  it.each([
    ['a full disk', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), storageFullText],
    [
      'SQLite out of room',
      Object.assign(new Error('database or disk is full'), { code: 13 }),
      storageFullText,
    ],
    ['another write failure', new Error('disk I/O error'), '本地数据保存失败，请重试'],
  ])('a store refused by %s: a Chinese reason, no stored id, the file closed', async (_n, failure, text) => {
    // Replaces the link's own insert, so "store context" is absent from the log. The id is written
    // after the insert, which is why a refusal here leaves none behind.
    fake.link.insertLoginContext = async () => Promise.reject(failure);
    await expect(profile.loginSuccess(context())).rejects.toThrow(text);
    expect(await storedPref(keyCurrentUserId)).toBeNull();
    expect(fake.log).toEqual(['open db ab002', 'close db']);
    expect(profile.accessToken).toBeUndefined();
  });

  it('too little room is refused before anything is written; a write that never answers is a Chinese failure', async () => {
    profile.storageIsFull = async () => true;
    await expect(profile.loginSuccess(context())).rejects.toThrow(storageFullText);
    expect(fake.log).toEqual([]);
    profile.storageIsFull = async () => undefined;
    // This promise never settles, so the time limit around opening and inserting is the one thing
    // that can end the sign-in.
    fake.link.insertLoginContext = () => new Promise(() => {});
    vi.useFakeTimers();
    try {
      // The catch is attached at once: the rejection arrives while the clock is being advanced,
      // before anything awaits the result, and would otherwise count as unhandled.
      const signing = profile.loginSuccess(context()).catch((e: unknown) => e);
      // The async form also runs pending promise callbacks. It is needed because loginSuccess
      // awaits the preferences and the room check before it starts its timer.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(((await signing) as Error).message).toBe('本地数据保存失败，请重试');
    } finally {
      vi.useRealTimers();
    }
    expect(await storedPref(keyCurrentUserId)).toBeNull();
  });

  it('an id no file can carry is refused before anything is written', async () => {
    await expect(profile.loginSuccess(context('../ab002'))).rejects.toBeInstanceOf(SessionStoreError);
    expect(fake.log).toEqual([]);
    expect(await storedPref(keyCurrentUserId)).toBeNull();
  });

  it('moves the session generation on, so 401s of the earlier session can be ignored', async () => {
    const before = profile.sessionGeneration;
    await profile.loginSuccess(context());
    expect(profile.sessionGeneration).toBeGreaterThan(before);
  });

  it('keeps and stores the push token', async () => {
    expect(await profile.getNewDeviceToken()).toBe('device-1');
    // The token is returned without waiting for the preference to be written, so the stored value
    // has to be polled for.
    await vi.waitFor(async () => expect(await storedPref(keyDeviceToken)).toBe('device-1'));
    // A second profile has no token in its field, so the answer must come from the preference.
    const later = new UserProfile();
    expect(await later.getCurrentUserDeviceToken()).toBe('device-1');
  });
});

describe('restore at start', () => {
  // Writes the id past SPUtils, then reopens it so that getString sees the new value. Call it
  // before isLogin.
  async function storeId(id: string) {
    await Preferences.set({ key: keyCurrentUserId, value: id });
    await SPUtils.reopenForTests();
  }

  // The log shows how far _isLogin got. No id and a foreign prefix both stop before the database
  // is opened, even though a context is stored; an empty store stops after opening; a context
  // without an account stops at the messaging sign-in. These are plain false answers, not errors.
  it.each([
    ['no stored id', undefined, [context()], ['badge 0']],
    ['an id of another environment', 'zz002', [context('zz002')], ['badge 0']],
    ['no stored context', 'ab002', [], ['open db ab002', 'badge 0']],
    [
      'no messaging account',
      'ab002',
      [context('ab002', null)],
      ['open db ab002', 'login nim none', 'badge 0'],
    ],
  ])('%s: false and the badge is reset', async (_n, id, stored, log) => {
    if (id) await storeId(id);
    setup(stored);
    expect(await profile.isLogin()).toBe(false);
    expect(fake.log).toEqual(log);
    expect(upload).not.toHaveBeenCalled();
  });

  // A foreign prefix returns false without passing through _restoreFailed, which is what removes
  // the id. The field is filled too, since it is assigned before the prefix is compared.
  it('the other environment keeps its stored id', async () => {
    await storeId('zz002');
    await profile.isLogin();
    expect(profile.userId).toBe('zz002');
    expect(await storedPref(keyCurrentUserId)).toBe('zz002');
  });

  it('a valid session takes the last stored context and uploads the device record', async () => {
    await storeId('ab002');
    // Two rows, oldest first: _isLogin takes stored[length - 1], here index 1, so the token and
    // the messaging account are both the new ones.
    setup([context('ab002', { accid: 'old' }, 'old-token'), context('ab002', { accid: 'new' }, 'new-token')]);
    expect(await profile.isLogin()).toBe(true);
    expect(profile.accessToken).toBe('new-token');
    expect(fake.log).toEqual(['open db ab002', 'login nim new', 'upload device']);
  });

  // An unreadable file is closed and read a second time, hence two open and close pairs, and is
  // set aside once closed. A lost key is not retried: one pair, and the file stays where it is.
  it.each([
    [
      'an unreadable file',
      () => Promise.reject(new UnreadableStoreError('file is not a database')),
      ['open db ab002', 'close db', 'open db ab002', 'close db', 'set aside ab002', 'badge 0'],
      '本地数据无法读取，已另存备份，请重新登录',
    ],
    [
      'a lost key',
      () => Promise.reject(Object.assign(new Error('gone'), { name: 'UnsealError' })),
      ['open db ab002', 'close db', 'badge 0'],
      '登录凭据已失效，请重新登录',
    ],
  ])('%s is no session: the id goes, the doctor is told why', async (_n, query, log, text) => {
    await storeId('ab002');
    fake.link.queryAllLoginContexts = query;
    expect(await profile.isLogin()).toBe(false);
    expect(fake.log).toEqual(log);
    expect(await storedPref(keyCurrentUserId)).toBeNull();
    expect(profile.userId).toBeUndefined();
    expect(ToastUtils.current?.message).toBe(text);
  });

  it('a file that fails one read and answers the next is the session, kept in place', async () => {
    await storeId('ab002');
    setup([context('ab002', { accid: 'a' })]);
    const stored = fake.link.queryAllLoginContexts;
    let reads = 0;
    // The first read rejects and the second goes to the saved original, so the retry succeeds with
    // the stored context. Nothing is set aside and the id stays.
    fake.link.queryAllLoginContexts = () =>
      ++reads === 1 ? Promise.reject(new UnreadableStoreError('disk I/O error')) : stored();
    expect(await profile.isLogin()).toBe(true);
    expect(fake.log).toEqual(['open db ab002', 'close db', 'open db ab002', 'login nim a', 'upload device']);
    expect(await storedPref(keyCurrentUserId)).toBe('ab002');
  });

  // This failure is of the kind "other", which isLogin rethrows before any clean-up, so a later
  // attempt still finds the stored id.
  it('another failure is left to the splash: it rejects and the stored id stays', async () => {
    await storeId('ab002');
    setup([context('ab002')]);
    fake.link.loginNIM = () => Promise.reject(new Error('relay down'));
    await expect(profile.isLogin()).rejects.toThrow('relay down');
    expect(await storedPref(keyCurrentUserId)).toBe('ab002');
  });

  it('a stored id no file can carry is no session and opens nothing', async () => {
    // The id begins with ab on purpose: it passes the prefix check and reaches the file-name
    // check. Without the prefix it would just be a session of another environment. "close db" is
    // logged although nothing was opened, because _restoreFailed closes regardless.
    await storeId('ab/../x');
    expect(await profile.isLogin()).toBe(false);
    expect(fake.log).toEqual(['close db', 'badge 0']);
    expect(await storedPref(keyCurrentUserId)).toBeNull();
    expect(ToastUtils.current?.message).toBe('登录信息无效，请重新登录');
  });

  it('a store that does not answer in 10 s is no session', async () => {
    await storeId('ab002');
    fake.link.queryAllLoginContexts = () => new Promise(() => {});
    vi.useFakeTimers();
    try {
      const answer = profile.isLogin();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await answer).toBe(false);
    } finally {
      // Real timers must return even when an assertion fails, or later tests that wait on timers
      // would hang.
      vi.useRealTimers();
    }
    expect(await storedPref(keyCurrentUserId)).toBeNull();
    expect(ToastUtils.current?.message).toBe('读取本地数据超时，请重新登录');
  });

  it('fails while the id prefix has not arrived', async () => {
    // An id has to be stored, because without one _isLogin returns false before it looks at the
    // prefix.
    await storeId('ab002');
    Configs._resetForTest();
    await expect(profile._isLogin()).rejects.toThrow();
  });
});

describe('sign-out', () => {
  // Opens two pages, so there is something to remove, and attaches the navigator to the key that
  // _openSignIn reads; with none attached that method does nothing. The caller detaches it.
  function openNavigator() {
    const nav = new NavigatorState({ routes: () => RouteMap.routes });
    nav.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
    nav.push(new PageRoute(() => null, { settings: { name: '/home' } }));
    NavKey.navKey.attach(nav);
    return nav;
  }

  it('clears the id, closes the database, signs out of messaging, shows only the sign-in page, zeroes the badge', async () => {
    const nav = openNavigator();
    await profile.loginSuccess(context());
    // Empties the array in place, since the link and the upload mock keep pushing to this same
    // one. What follows is sign-out alone.
    fake.log.length = 0;
    await profile.getNewDeviceToken();
    await profile.clearUserInfo();
    // Failing the unsent messages and blanking the credentials come before the close, while the
    // user's database is still open.
    expect(fake.log).toEqual(['fail sending', 'blank credentials', 'close db', 'logout nim', 'badge 0']);
    expect(await storedPref(keyCurrentUserId)).toBeNull();
    expect([profile.userId, profile.accessToken, profile.wcl]).toEqual([undefined, undefined, undefined]);
    expect(profile.deviceToken).toBe('device-1');
    expect(nav.routes).toHaveLength(1);
    // The sign-in page is pushed with empty settings and so has no name. Neither "/" nor "/home"
    // matches "/login", so both were removed beneath it.
    expect(nav.routes[0].settings.name).toBeUndefined();
    NavKey.navKey.detach(nav);
  });

  it('forgets the open patient and every holder that keeps per-user data', async () => {
    await profile.loginSuccess(context());
    await profile.setPatientInfo(
      { sid: 'p1', wcId: 'pw1', department: { nsLabels: ['tumour_department_type'] } },
      Role.PATIENT.id,
      { id: 's1' },
    );
    // Sign-out resets the holders that Store.madeHolders() returns, so this one is fetched
    // beforehand and kept to be looked at afterwards.
    const mine = Store.value(featureTypes[5]);
    Store.value(AppStatus).tabIndex = 2;
    // Checked before sign-out, so that the undefined department later on proves a change.
    expect(Store.value(PermissionProvider).doctorDepartment).toBe(DoctorDepartment.Tumour);
    profile.sessionId = 's1';
    await profile.clearUserInfo();
    expect([profile.chosePatientInfoBean, profile.chosePatientSession, profile.wcId, profile.sid]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(profile.roleType).toBeUndefined();
    expect(profile.sessionId).toBeUndefined();
    expect(Store.value(PermissionProvider).doctorDepartment).toBeUndefined();
    expect(mine.data).toBeUndefined();
    // the selected home tab is no per-user data; it survives sign-out
    expect(Store.value(AppStatus).tabIndex).toBe(2);
  });
});

describe('the open patient', () => {
  // setPatientInfo replaces the whole patient and merges nothing: without a patient the ids,
  // entry, department and role all become undefined. The listener is added after the first call,
  // so the count of 1 belongs to the second.
  it('a conversation alone clears the patient, its department and role', async () => {
    await profile.setPatientInfo(
      { sid: 'p1', wcId: 'w', department: { nsLabels: ['neurology_department_type'] } },
      Role.PATIENT.id,
    );
    let told = 0;
    profile.addListener(() => told++);
    await profile.setPatientInfo(undefined, undefined, { id: 's2' });
    expect([profile.wcId, profile.sid, profile.chosePatientInfoBean, profile.roleType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(Store.value(PermissionProvider).doctorDepartment).toBeUndefined();
    expect(profile.chosePatientSession).toEqual({ id: 's2' });
    expect(told).toBe(1);
  });

  // clearPatientData is the narrow form. Sign-out goes through _forgetPatient, which calls it and
  // then drops the ids and the role as well.
  it('clearPatientData keeps the ids and the role and tells nobody', async () => {
    await profile.setPatientInfo({ sid: 'p1', wcId: 'w' }, Role.PATIENT.id, { id: 's' });
    let told = 0;
    profile.addListener(() => told++);
    profile.clearPatientData();
    expect([profile.chosePatientInfoBean, profile.chosePatientSession, profile.chosePatient]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([profile.wcId, profile.sid, profile.roleType]).toEqual(['w', 'p1', Role.PATIENT]);
    expect(told).toBe(0);
  });
});

describe("saving the open patient's person record", () => {
  // The last column says how the call ends. A refusal by the server resolves with success false,
  // while a transport failure is shown and then thrown on to the caller.
  it.each([
    [
      'a refusal with a text shows it',
      () => Promise.resolve(new ResponseModel({ status: 'fail', data: { result: '姓名不能为空' } })),
      ['姓名不能为空'],
      'resolves',
    ],
    [
      'a refusal without a text shows nothing',
      () => Promise.resolve(new ResponseModel({ status: 'fail', data: { result: '' } })),
      [],
      'resolves',
    ],
    [
      'a transport failure shows its text and fails',
      () => Promise.reject(new Error('响应超时')),
      ['响应超时'],
      'rejects',
    ],
  ] as const)('%s', async (_name, reply, shown, outcome) => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    // Stands for the reload that follows a successful save; it must stay uncalled here, as none of
    // these replies is a success.
    const reload = vi.fn(async () => new ResponseModel({ status: 'success' }));
    profile.patientRecords = { updatePatientUserInfo: reply, getPatientUserInfo: reload };
    const call = profile.updatePatientInfo({ name: 'x' });
    if (outcome === 'rejects') await expect(call).rejects.toThrow();
    else expect((await call).success).toBe(false);
    // Compares just the text of each toast, so an empty list means that no toast was shown.
    expect(error.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(reload).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
