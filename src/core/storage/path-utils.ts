import { Directory, Filesystem } from '@capacitor/filesystem';

export const PathUtils = {
  /** The app's documents directory (the HTTP client keeps its cookie folder there). */
  async getDocumentsDirPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  },
};
