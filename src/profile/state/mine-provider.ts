import { ChangeNotifier, UserProfile } from '../../core';
import { IMHandler, QivImMemberTableCompanion } from '../../messaging';

/** The doctor's profile record, as far as it is held here: the profile screens bring the rest. */
export interface Subject {
  id?: string;
  name?: string;
  avatarUrl?: string;
}

/** The profile as the sign-in record names the doctor: the subject of his last role. */
function signedInSubject(): Subject {
  const roles = UserProfile.instance.wcl?.[0]?.roles;
  const subject = roles?.[roles.length - 1]?.subject;
  return { id: UserProfile.instance.userId, name: subject?.name };
}

/** The signed-in doctor's profile holder. */
export class MineProvider extends ChangeNotifier {
  private _subject: Subject = {};
  /** Whose profile `_subject` is. */
  private _userId: string | undefined;

  /**
   * The held profile. Until one is loaded or saved it is the sign-in record's; a sign-in of
   * another doctor replaces it, so nobody writes under the previous doctor's name.
   */
  get subject(): Subject {
    const userId = UserProfile.instance.userId;
    if (userId !== undefined && this._userId !== userId) this.hold(signedInSubject());
    return this._subject;
  }

  private hold(subject: Subject): void {
    this._subject = subject;
    this._userId = UserProfile.instance.userId;
  }

  setUserInfo(subject: Subject): void {
    this.hold(subject);
    this.notifyListeners();
  }

  /** Holds the saved profile and writes its name and avatar into the doctor's member rows. */
  async saveUserInfo(subject: Subject): Promise<void> {
    this.hold(subject);
    const userId = UserProfile.instance.userId;
    if (userId !== undefined) {
      await IMHandler.updateOrInsertMemberWithSid(
        userId,
        new QivImMemberTableCompanion({ memberAvatarUrl: subject.avatarUrl, memberName: subject.name }),
      );
    }
    this.notifyListeners();
  }

  reset(): void {
    this._subject = {};
    this._userId = undefined;
  }
}
