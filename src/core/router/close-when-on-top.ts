import type { BuildContext } from './build-context';

/**
 * Closes the route of `context` with `result` once it is the top route: at once when it is, else
 * as soon as what covers it has gone. A page whose request the server took still hands back its
 * result when the doctor comes back to it; a route the doctor left meanwhile closes nothing.
 */
export function closeWhenOnTop(context: BuildContext, result?: unknown): void {
  const route = context.route;
  const nav = context.navigator;
  if (!route) return;
  const tryClose = (): boolean => {
    if (!route.isActive) return true;
    if (!route.isCurrent) return false;
    nav.pop(result);
    return true;
  };
  if (tryClose()) return;
  const stop = nav.subscribe(() => {
    if (tryClose()) stop();
  });
}
