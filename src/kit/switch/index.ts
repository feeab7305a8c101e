export { CustomSwitcher } from './custom-switcher';
