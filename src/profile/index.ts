export { MineRouter } from './routes';
