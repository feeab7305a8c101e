export { readLocalFile } from './local-files';
