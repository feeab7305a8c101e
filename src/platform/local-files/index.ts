export { keepLocalFile, type LocalFileEntry, readLocalFile, safeFileName } from './local-files';
