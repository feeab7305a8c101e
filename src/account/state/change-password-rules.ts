import { limitLength } from '../../kit';

/** The longest input of each field; the rule text names 20, the new password takes 16. */
const oldPasswordMax = 20;
export const newPasswordMax = 16;

/** The new password and its confirmation: letters and digits only, in their order, at most `max`. */
export function passwordInput(text: string, max: number, previous = ''): string {
  return limitLength(text.replace(/[^a-zA-Z0-9]/g, ''), previous, max);
}

/**
 * The old password takes whatever a password may hold: a reset by SMS and a registration accept
 * any characters, and a filter here would lock those doctors out of the change.
 */
export function oldPasswordInput(text: string, previous = ''): string {
  return limitLength(text, previous, oldPasswordMax);
}

/** The first check that fails, as its toast; none when the change may be sent. */
export function changePasswordProblem(old: string, next: string, confirm: string): string | undefined {
  if (old === '') return '请输入旧密码';
  if (next === '') return '请输入新密码';
  if (confirm === '') return '请输入确认新密码';
  if (next !== confirm) return '新密码与确认密码输入不一致';
  return undefined;
}

export const feedbackMaxChars = 200;

/** The feedback text held to 200 characters (counted as the doctor sees them); a full one takes no more. */
export function feedbackInput(text: string, previous = ''): string {
  return limitLength(text, previous, feedbackMaxChars);
}
