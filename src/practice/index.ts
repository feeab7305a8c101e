export { OrderRouter } from './routes';
