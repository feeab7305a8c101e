// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appHolders } from './app-holders';
import { type HolderType, holderEntry, holderOrder, Store } from './core/app/store';
import { Configs } from './core/config/configs';
import { OnlineConfig } from './core/config/online-config';
import { Role } from './core/config/role';
import { GeneralApi } from './core/http/api/general-api';
import { LoginContext } from './core/http/model/login-context';
import { ResponseModel } from './core/http/response-model';
import { CoreMessagingLink } from './core/session/core-messaging';
import { fakeCoreMessaging } from './core/session/fake-core-messaging';
import { UserProfile } from './core/session/user-profile';
import { AppStatus } from './core/state/app-status';
import { AppTheme } from './core/state/app-theme';
import { ChangeNotifier } from './core/state/change-notifier';
import { LocaleModel } from './core/state/locale-model';
import { PermissionProvider } from './core/state/permission-provider';
import { SPUtils } from './core/storage/sp-utils';
import { MedicPlanProvider } from './medication/state/medic-plan-provider';
import { MedicSearchProvider } from './medication/state/medic-search-provider';
import { ImProvider } from './messaging/state/im-provider';
import { LifeStatusProvider } from './overview/state/life-status-provider';
import { MedicStandardProvider } from './overview/state/medic-standard-provider';
import { HomeProvider } from './patients/state/home-provider';
import { SendGroupMessageProvider } from './patients/state/send-group-message-provider';
import { MineProvider } from './profile/state/mine-provider';
import { PatientProvider } from './tasks/state/patient-provider';

// The feature holder classes in tree order; start-up knows them only by name.
const featureClasses: readonly HolderType<ChangeNotifier & { reset(): void }>[] = [
  MedicPlanProvider,
  MedicSearchProvider,
  MedicStandardProvider,
  LifeStatusProvider,
  SendGroupMessageProvider,
  MineProvider,
  HomeProvider,
  PatientProvider,
  ImProvider,
];

// Storage is emptied before the preferences reopen, so that they start from nothing a previous
// test wrote.
beforeEach(async () => {
  localStorage.clear();
  await SPUtils.reopenForTests();
});

describe('Store', () => {
  // Fourteen is the core's five followed by the nine names of appHolders.
  it('lists the fourteen holders outermost first and makes only locale, session and tab status at once', () => {
    Store.init(null, appHolders);
    expect(holderOrder).toEqual([
      'PermissionProvider',
      'AppTheme',
      'LocaleModel',
      'UserProfile',
      'AppStatus',
      'MedicPlanProvider',
      'MedicSearchProvider',
      'MedicStandardProvider',
      'LifeStatusProvider',
      'SendGroupMessageProvider',
      'MineProvider',
      'HomeProvider',
      'PatientProvider',
      'ImProvider',
    ]);
    // The list of made holders has only those constructed so far, so it shows that init alone
    // created these three and left the other eleven waiting.
    expect(Store.made()).toEqual(['LocaleModel', 'UserProfile', 'AppStatus']);
  });

  it('makes every other holder on its first read, once, and reports them in tree order', () => {
    Store.init(null, appHolders);
    // HomeProvider is read before PermissionProvider on purpose: the list below still puts
    // PermissionProvider first, so it follows the tree and not the order of creation.
    const home = Store.value(HomeProvider);
    const permission = Store.value(PermissionProvider);
    expect(Store.value(HomeProvider)).toBe(home);
    expect(Store.value(PermissionProvider)).toBe(permission);
    expect(Store.made()).toEqual([
      'PermissionProvider',
      'LocaleModel',
      'UserProfile',
      'AppStatus',
      'HomeProvider',
    ]);
    expect(Store.value(AppTheme)).toBeInstanceOf(AppTheme);
    expect(Store.value(LocaleModel)).toBeInstanceOf(LocaleModel);
    expect(Store.value(AppStatus).tabIndex).toBe(0);
  });

  it('hands out the session and chat singletons themselves', () => {
    Store.init(null, appHolders);
    // Identity matters here, not equality: code that goes through the static instance and code
    // that goes through the Store must change the same object.
    expect(Store.value(UserProfile)).toBe(UserProfile.instance);
    expect(Store.value(ImProvider)).toBe(ImProvider.instance);
  });

  it('calls a lazy factory only when first read', () => {
    // A local class takes the MineProvider place under that name, so the list keeps its expected
    // order and init accepts it.
    class Late extends ChangeNotifier {
      reset(): void {}
    }
    const make = vi.fn(() => new Late());
    const features = appHolders.map((e) =>
      e.name === 'MineProvider' ? holderEntry('MineProvider', Late, make) : e,
    );
    Store.init(null, features);
    // Checked between init and the first read, since this is the moment at which an eager factory
    // would already have run.
    expect(make).not.toHaveBeenCalled();
    Store.value(Late);
    // The second read must return the holder already made, which is why the factory count stays at
    // one.
    Store.value(Late);
    expect(make).toHaveBeenCalledTimes(1);
  });

  // One list exchanges its first two entries, the other lacks its last; both fail with the same
  // message, so the check covers length as well as order.
  it.each([
    ['swapped', [appHolders[1], appHolders[0], ...appHolders.slice(2)]],
    ['missing', appHolders.slice(0, -1)],
  ])('refuses a feature list that is %s', (_, list) => {
    expect(() => Store.init(null, list)).toThrow(/out of order/);
  });

  it('keeps the place of a late holder for its own class, not for a subclass of it', () => {
    Store.init(null, appHolders);
    // The subclass is asked for before HomeProvider itself, while that place is still unfilled. It
    // must be refused, and the failed read must leave the place free for the real class.
    class Lookalike extends HomeProvider {}
    expect(() => Store.value(Lookalike)).toThrow(/no global holder/);
    expect(Store.value(HomeProvider)).toBeInstanceOf(HomeProvider);
    expect(Store.made()).toContain('HomeProvider');
  });

  it('fails loudly on a holder that is not in the tree', () => {
    // Extends the common base but has no entry in the tree, so being a ChangeNotifier is not
    // enough to be found.
    class Stranger extends ChangeNotifier {}
    Store.init(null, appHolders);
    expect(() => Store.value(Stranger)).toThrow(/no global holder/);
  });
});

/**
 * Builds a login whose values all derive from the id: "ab001" gives the token "tok-ab001" and the
 * chat account "acc-ab001". The subject's id is the one expected back as userId.
 */
const doctor = (id: string) =>
  LoginContext.fromJson({
    accessToken: `tok-${id}`,
    wcl: [{ wcId: 'w', roles: [{ id: 'r', subject: { id } }] }],
    yxRegister: { accid: `acc-${id}`, token: 't' },
  });

describe('sign-out between two doctors', () => {
  beforeEach(() => {
    // The configuration is reset first; the other way round, the reset could wipe the online
    // configuration set next.
    Configs._resetForTest();
    Configs.onLineConfig = new OnlineConfig({ prefix: 'ab' });
    // Login and sign-out run against a fake messaging link, and the device upload below is
    // answered at once, so neither needs a server.
    CoreMessagingLink.bind(fakeCoreMessaging().link);
    vi.spyOn(GeneralApi, 'uploadDeviceInfo').mockResolvedValue(new ResponseModel({ status: 'success' }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Store.init(null, appHolders);
  });

  it('leaves every global holder empty for the next doctor', async () => {
    const profile = UserProfile.instance;
    await profile.loginSuccess(doctor('ab001'));
    // Reading each class makes its holder. They must exist before the sign-out, because the spies
    // need the instances that it will reset.
    const holders = featureClasses.map((type) => Store.value(type));
    // A spy without its own implementation still calls the real reset, which the checks on the
    // cleared values depend on.
    const resets = holders.map((h) => vi.spyOn(h, 'reset'));
    // Fills the session with a chosen patient, so that the undefined values expected at the end
    // show a real clearing.
    await profile.setPatientInfo(
      { sid: 'p1', wcId: 'pw', department: { nsLabels: ['tumour_department_type'] } },
      Role.PATIENT.id,
      { id: 's1' },
    );
    // Set to the opposite of the value expected after the reset.
    ImProvider.instance.onlyShowMessageHistory = true;

    await profile.clearUserInfo();
    // The second login comes before the checks, so they see what the next doctor would find and
    // not just the state right after sign-out.
    await profile.loginSuccess(doctor('ab002'));

    // One call per holder across the sign-out and the second login: a zero means a holder was
    // passed over, a two that it was reset twice.
    expect(resets.map((r) => r.mock.calls.length)).toEqual(holders.map(() => 1));
    expect(ImProvider.instance.onlyShowMessageHistory).toBe(false);
    // PermissionProvider belongs to the core and is not in featureClasses, so it is checked by its
    // value.
    expect(Store.value(PermissionProvider).doctorDepartment).toBeUndefined();
    expect([profile.sid, profile.chosePatientInfoBean, profile.chosePatientSession]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(profile.userId).toBe('ab002');
  });
});
