export { MenuRouter } from './routes';
