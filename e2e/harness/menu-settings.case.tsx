// The menu's settings and about pages, which no screen links to: opened here by their names.
import { loadAboutPage, loadSettingsPage } from '../../src/account';
import { AppNavigator, lazyPageBuilder, RouteMap, useBuildContext, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';

function Start() {
  // The build context lets `goto` find the navigator, so the buttons live in a component rendered
  // inside AppNavigator rather than beside it.
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', gap: 12, padding: 16 }}>
      <button type="button" style={{ minHeight: 44 }} onClick={() => void XRouter.goto(context, '/settings')}>
        open settings
      </button>
      <button type="button" style={{ minHeight: 44 }} onClick={() => void XRouter.goto(context, '/about')}>
        open about
      </button>
    </div>
  );
}

export default function menuSettingsCase() {
  // Registers the two names the buttons pass to `goto`; the strings have to match exactly. The
  // pages are given as loader functions, not as finished components.
  RouteMap.provide({
    '/settings': lazyPageBuilder(loadSettingsPage),
    '/about': lazyPageBuilder(loadAboutPage),
  });
  // Both registrations run before the navigator is rendered, so its first page can already open
  // either route.
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <Start />} />
    </AppShell>
  );
}
