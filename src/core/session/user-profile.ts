// Thin version until the session lands: holds the token and signs out by forgetting it.
import { ChangeNotifier } from '../state/change-notifier';

export class UserProfile extends ChangeNotifier {
  static readonly instance = new UserProfile();

  userId?: string;
  accessToken?: string;
  /** Bumped on every sign-in and sign-out, so late replies of an older session can be told apart. */
  sessionGeneration = 0;

  async clearUserInfo(): Promise<void> {
    this.userId = undefined;
    this.accessToken = undefined;
    this.sessionGeneration++;
  }
}
