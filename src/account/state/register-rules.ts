import { Utils } from '../../core';
import { limitLength } from '../../kit';

// What the SMS registration, the password reset and the user-name form let the doctor type.
const phoneDigits = 11;
/** Eleven digits and the two blanks between their groups. */
const groupedPhoneMaxLength = 13;
const minPasswordLength = 6;

/** The blanks the registration removes before it reads a number. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}

export const RegisterRules = {
  /**
   * The registration's phone field after an edit: only digits and blanks get in, at most 13
   * characters (a longer edit is cut; a full field takes no more), and the digits are regrouped
   * 3-4-4, so a blank the doctor deletes comes straight back.
   */
  regroupPhone(typed: string, previous: string): string {
    // A paste with other separators keeps its digits, as the sign-in page does.
    typed = limitLength(typed.replace(/[^\d ]/g, ''), previous, groupedPhoneMaxLength);
    // Eleven digits take no twelfth, even where a deleted blank left room for one more character.
    const digits = limitLength(typed.replace(/\D/g, ''), previous.replace(/\D/g, ''), phoneDigits);
    let out = digits;
    if (out.length > 3) out = `${out.slice(0, 3)} ${out.slice(3)}`;
    if (out.length > 8) out = `${out.slice(0, 8)} ${out.slice(8)}`;
    return out;
  },

  /** The send button of the registration: eleven digits starting 13 to 19, blanks aside. */
  sendEnabled(phone: string): boolean {
    return Utils.matchPhone(phone);
  },

  /** The registration and reset passwords: six characters or more, no upper bound. */
  passwordEnabled(password: string): boolean {
    return password.length >= minPasswordLength;
  },

  /** The user-name form's validators: a text to show under the field, or undefined. */
  userNameError(name: string, errorText: string): string | undefined {
    return name.trim() === '' ? errorText : undefined;
  },
  passwordError(password: string, errorText: string): string | undefined {
    return password.trim().length < minPasswordLength ? errorText : undefined;
  },

  /** The reset page's six cells: a typed digit, or the placeholder "一". */
  resetCells(code: string): { text: string; filled: boolean }[] {
    return Array.from({ length: 6 }, (_, i) =>
      i < code.length ? { text: code[i], filled: true } : { text: '一', filled: false },
    );
  },
};
