export { MineRouter } from './routes';
export { MineProvider } from './state/mine-provider';
