/** Shown for a failure that brings no Chinese text of its own. */
const unknownErrorText = '未知错误';

/**
 * What a failure may say to the doctor: its own message when that is Chinese (the HTTP client's
 * kinds, the session's storage texts), otherwise `fallback`; never an English exception.
 */
export function userMessage(error: unknown, fallback = unknownErrorText): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /[\u4e00-\u9fff]/.test(text) ? text : fallback;
}
