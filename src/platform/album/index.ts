export { albumSaver } from './album-saver';
