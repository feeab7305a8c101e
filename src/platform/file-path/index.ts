export {
  FilePath,
  type FilePathPlugin,
  filePathChannel,
  filePathControl,
  type HostCall,
} from './file-path-plugin';
