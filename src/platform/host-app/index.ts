export { HostApp, type HostAppPlugin, hostAppControl, rootAppChannel } from './host-app-plugin';
