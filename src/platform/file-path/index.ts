export {
  FilePath,
  type FilePathPlugin,
  filePathControl,
  type HostCall,
} from './file-path-plugin';
