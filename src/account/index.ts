export { LoginAgreementPage } from './pages/login-agreement-page';
export { LoginPage } from './pages/login-page';
export { PolicyPage } from './pages/policy-page';
export { MenuRouter } from './routes';
export { AppExit } from './state/app-exit';
export { AgreementDialog, showAgreementDialog } from './widgets/agreement-dialog';
export { CodeInputTextField } from './widgets/code-input-text-field';
export { colorsText } from './widgets/colors-text';
export { loginTopWidget } from './widgets/login-top-widget';
