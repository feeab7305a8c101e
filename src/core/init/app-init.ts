import { DLog } from '../log/d-log';
/** The error zone of the run: uncaught errors are printed and the application goes on. */
export class AppInit {
  static #installed = false;

  /** Runs the application start inside the error zone. */
  static run(body: () => void): void {
    AppInit.catchException(body);
  }

  /** Installs the error hooks once, then runs the body. */
  static catchException(body: () => void, target: Window | undefined = globalThis.window): void {
    if (!AppInit.#installed && target) {
      AppInit.#installed = true;
      target.addEventListener('error', (e: ErrorEvent) => {
        AppInit.reportErrorAndLog(e.error ?? e.message);
        e.preventDefault();
      });
      target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
        AppInit.reportErrorAndLog(e.reason);
        e.preventDefault();
      });
    }
    try {
      body();
    } catch (e) {
      AppInit.reportErrorAndLog(e);
    }
  }

  /** Hooks for the screen root: errors thrown while rendering are printed the same way. */
  static readonly rootErrorHooks = {
    onUncaughtError: (error: unknown) => AppInit.reportErrorAndLog(error),
    onCaughtError: (error: unknown) => AppInit.reportErrorAndLog(error),
    onRecoverableError: (error: unknown) => AppInit.reportErrorAndLog(error),
  };

  static reportErrorAndLog(error: unknown): void {
    DLog.e('app', AppInit.makeDetails(error));
  }

  /** The printed report: the error's text form and its stack trace. */
  static makeDetails(error: unknown): string {
    const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error && error.stack ? error.stack : '';
    const lines = stack.split('\n').filter((l) => l.trim().startsWith('at ') || l.includes('@'));
    return ['================ uncaught error ================', head, ...lines].join('\n');
  }
}
