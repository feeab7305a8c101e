export { keepLocalFile, loadLocalFile, readLocalFile, releaseLocalFile } from './local-files';
