import { UserProfile } from '../../core';

/** The body of a password change by the signed-in doctor. */
export class ResetPassword {
  constructor(
    readonly rscId: string | undefined,
    readonly password: string,
    readonly oldPassword: string,
  ) {}

  /** The three keys always, in this order. */
  toJson(): { rscId: string | null; password: string; oldPassword: string } {
    return { rscId: this.rscId ?? null, password: this.password, oldPassword: this.oldPassword };
  }

  /** The session's role-subject configuration: first work context, its first role. */
  static sessionRscId(): string | undefined {
    return UserProfile.instance.wcl?.[0]?.roles?.[0]?.rsConfig?.rscId;
  }
}
