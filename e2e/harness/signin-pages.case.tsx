// The sign-in pages inside the real root and navigator: `?page=login|agreement|policy|consent`.
import { showAgreementDialog } from '../../src/account';
import { LoginAgreementPage } from '../../src/account/pages/login-agreement-page';
import { LoginPage } from '../../src/account/pages/login-page';
import { PolicyPage } from '../../src/account/pages/policy-page';
import { AppNavigator, NavKey, XRouter } from '../../src/core';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';

function Consent() {
  // The key's context is read at the tap rather than during render, since the `!` holds only once
  // a navigator has attached to the key.
  return (
    <button
      type="button"
      onClick={() => void showAgreementDialog(NavKey.navKey.currentContext!, () => {})}
      data-testid="open-consent"
    >
      consent
    </button>
  );
}

const pages = { login: LoginPage, agreement: LoginAgreementPage, policy: PolicyPage, consent: Consent };

export default function SigninPages() {
  const which = (new URLSearchParams(location.search).get('page') ?? 'login') as keyof typeof pages;
  // The cast above checks nothing at run time: `?page=foo` finds no entry here and falls back to
  // the login page.
  const Page = pages[which] ?? LoginPage;
  // Routes are registered before the navigator element below is rendered.
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <Page />} />
    </AppShell>
  );
}
