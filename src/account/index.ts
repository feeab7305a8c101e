export {
  accountNamedPages,
  loadAboutPage,
  loadSettingsPage,
} from './page-loaders';

export { showAgreementDialog } from './widgets/agreement-dialog';
