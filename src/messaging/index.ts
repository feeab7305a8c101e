export { ImProvider } from './state/im-provider';
