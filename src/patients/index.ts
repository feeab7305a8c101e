export { HomeRouter } from './routes';
