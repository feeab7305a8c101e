// Thin version until the session lands: holds the token and signs out by forgetting it.
import type { RoleType } from '../config/role';
import type { LoginContext, Wc } from '../http/model/login-context';
import { ChangeNotifier } from '../state/change-notifier';

export class UserProfile extends ChangeNotifier {
  static readonly instance = new UserProfile();

  userId?: string;
  accessToken?: string;
  wcl?: Wc[];
  /** The open patient's work context, user id and the doctor's role in that patient's team. */
  wcId?: string;
  sid?: string;
  roleType?: RoleType;
  deviceToken?: string;
  /** Bumped on every sign-in and sign-out, so late replies of an older session can be told apart. */
  sessionGeneration = 0;

  async loginSuccess(context: LoginContext): Promise<void> {
    if (!context.wcl?.[0]?.roles?.length) throw new Error('login context without a role');
    this.userId = context.userId;
    this.accessToken = context.accessToken;
    this.wcl = context.wcl;
    this.sessionGeneration++;
  }

  /** The device's push token; none until messaging is set up. */
  async getNewDeviceToken(): Promise<string | undefined> {
    return this.deviceToken;
  }

  async getCurrentUserDeviceToken(): Promise<string | undefined> {
    return this.deviceToken;
  }

  async clearUserInfo(): Promise<void> {
    this.userId = undefined;
    this.accessToken = undefined;
    this.wcl = undefined;
    this.sessionGeneration++;
  }
}
