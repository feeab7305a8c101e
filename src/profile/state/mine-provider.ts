import { ChangeNotifier, UserProfile } from '../../core';
import { IMHandler, QivImMemberTableCompanion } from '../../messaging';
import { MineApi } from '../api/mine-api';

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

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const record = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** The person of the first role of the first work context of a profile reply. */
function firstSubject(data: unknown): Record<string, unknown> | undefined {
  const wcl = record(data)?.wcl;
  const wc = Array.isArray(wcl) ? record(wcl[0]) : undefined;
  const roles = wc?.roles;
  return Array.isArray(roles) ? record(record(roles[0])?.subject) : undefined;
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

  private _loading?: Promise<void>;

  /**
   * Loads the doctor's own profile from the server and holds it. A reply that names no person
   * keeps what is held; one load runs at a time.
   */
  getUserInfo(): Promise<void> {
    this._loading ??= this.load().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async load(): Promise<void> {
    const generation = UserProfile.instance.sessionGeneration;
    const data = await MineApi.getUserInfo();
    if (generation !== UserProfile.instance.sessionGeneration) return;
    const person = firstSubject(data);
    if (!person) return;
    this.setUserInfo({
      id: text(person.id) ?? UserProfile.instance.userId,
      name: text(person.name),
      avatarUrl: text(person.avatarUrl),
    });
  }

  reset(): void {
    this._subject = {};
    this._userId = undefined;
  }
}
