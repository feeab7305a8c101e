export { PathPlugin } from './path-plugin';
