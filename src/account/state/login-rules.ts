// What the sign-in page lets the doctor type, and when its button may be pressed.
export const phoneMaxLength = 11;
const minPasswordLength = 6;

export const LoginRules = {
  /** Keeps the digits only and at most eleven of them, so pasted "138-0013-8000" stays usable. */
  filterPhone(text: string): string {
    return text.replace(/\D/g, '').slice(0, phoneMaxLength);
  },

  /**
   * The button is live for eleven characters holding a "1" anywhere (not only in front) and a
   * password of six or more characters. The agreement tick is checked on tap, not here.
   */
  buttonEnabled(phone: string, password: string): boolean {
    return phone.length === phoneMaxLength && phone.includes('1') && password.length >= minPasswordLength;
  },
};
