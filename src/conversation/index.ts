export { IMRouter } from './routes';
