import { DLog } from '../../core';

/** One debug line, through the logger (development builds only). */
export function debugPrint(line: string): void {
  DLog.d('calendar', line);
}
