export { accountNamedPages, loadLoginAgreementPage, loadLoginPage, loadPolicyPage } from './page-loaders';
export { MenuRouteNames } from './route-names';
export { AppExit } from './state/app-exit';
export { AgreementDialog, showAgreementDialog } from './widgets/agreement-dialog';
export { CodeInputTextField } from './widgets/code-input-text-field';
export { colorsText } from './widgets/colors-text';
export { loginTopWidget } from './widgets/login-top-widget';
