// The account's pages, fetched on first use. Other features and the start-up files show them
// through these loaders, so no page code lands in the initial script.
export const loadLoginPage = () => import('./pages/login-page').then((m) => m.LoginPage);
export const loadLoginAgreementPage = () =>
  import('./pages/login-agreement-page').then((m) => m.LoginAgreementPage);
export const loadPolicyPage = () => import('./pages/policy-page').then((m) => m.PolicyPage);
