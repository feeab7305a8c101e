const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// The tokens the client formats with; any other entry is literal text.
const tokens: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  mm: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  HH: (d) => pad(d.getHours()),
  nn: (d) => pad(d.getMinutes()),
};

/** The current time and formatting by a list of tokens and literal texts. */
export class DateUtil {
  static currentTimeMillis(): number {
    return Date.now();
  }

  static millSecondFormatDate(ms: number): Date {
    return new Date(ms);
  }

  /** Each entry is a token or literal text; a leading backslash marks a literal and is dropped. */
  static dateFormatString(date: Date, entries: readonly string[]): string {
    return entries
      .map((e) => {
        if (e.startsWith('\\')) return e.slice(1);
        const token = Object.hasOwn(tokens, e) ? tokens[e] : undefined;
        return token ? token(date) : e;
      })
      .join('');
  }

  static millSecondFormatString(ms: number, entries: readonly string[]): string {
    return DateUtil.dateFormatString(DateUtil.millSecondFormatDate(ms), entries);
  }
}
