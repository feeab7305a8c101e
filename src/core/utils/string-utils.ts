import { DLog } from '../log/d-log';

export class StringUtils {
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
