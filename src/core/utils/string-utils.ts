import { DLog } from '../log/d-log';

const doctorTitles: Readonly<Record<string, string>> = {
  ATTENDING_PHYSICIAN: '主治医师',
  CHIEF_PHYSICIAN: '主任医师',
  ASSOCIATE_CHIEF_PHYSICIAN: '副主任医师',
  RESIDENT_PHYSICIAN: '住院医师',
};

export class StringUtils {
  /** A doctor's title code as its text; an unknown code or none gives the empty text. */
  static getDoctorTitle(code: string | null | undefined): string {
    return (code != null && Object.hasOwn(doctorTitles, code) ? doctorTitles[code] : undefined) ?? '';
  }

  /**
   * Whether two lists of "H:mm" take-times hold the same times. Only the first list's entries
   * are padded to "HH:mm" before the lookup.
   */
  static getDiffList(first: readonly string[], second: readonly string[]): boolean {
    DLog.d('StringUtils', `getDiffList ${JSON.stringify(first)} ${JSON.stringify(second)}`);
    if (first.length !== second.length) return false;
    for (const entry of first) {
      const padded = entry.split(':')[0].length === 1 ? `0${entry}` : entry;
      if (!second.includes(padded)) return false;
    }
    return true;
  }
}
