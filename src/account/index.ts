export {
  accountNamedPages,
  loadAboutPage,
  loadAboutUsPage,
  loadFeedbackPage,
  loadLoginAgreementPage,
  loadLoginPage,
  loadMineSettingPage,
  loadPolicyPage,
  loadResetPasswordPage,
  loadSettingsPage,
} from './page-loaders';
export { MenuRouteNames } from './route-names';
export { AppExit } from './state/app-exit';
export { checkVersionUpdate } from './state/version-check';
export { AgreementDialog, showAgreementDialog } from './widgets/agreement-dialog';
export { CodeInputTextField } from './widgets/code-input-text-field';
export { colorsText } from './widgets/colors-text';
export { loginTopWidget } from './widgets/login-top-widget';
