export { PathPlugin, type RebootDeps, rebootResetMs } from './path-plugin';
