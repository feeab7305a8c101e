export { MineProvider } from './state/mine-provider';
