export { MedicRouter } from './routes';
