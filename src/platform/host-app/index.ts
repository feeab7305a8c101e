export { HostApp, hostAppControl } from './host-app-plugin';
