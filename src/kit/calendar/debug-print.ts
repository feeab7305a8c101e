import { BuildInfo } from '../../core';

/** One plain console line, in development builds only. */
export function debugPrint(line: string): void {
  if (BuildInfo.isDevelopment) console.debug(line);
}
