import { exposeControl } from '../dev-controls';
import { keepLocalFile, type LocalFileEntry } from '../local-files/local-files';
import { chooseFiles } from '../media-picker/web-file-input';

export interface FilePickerPlatform {
  /** One file whose extension is one of `extensions`; none when cancelled or of another kind. */
  pickFile(extensions: readonly string[]): Promise<LocalFileEntry | undefined>;
}

const asked: string[][] = [];

/** The extension lists the picker was opened with, for the tests. */
const filePickerControl = {
  get asked(): readonly string[][] {
    return asked;
  },
};
exposeControl('filePicker', filePickerControl);

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

const webFilePicker: FilePickerPlatform = {
  async pickFile(extensions) {
    asked.push([...extensions]);
    const [file] = await chooseFiles(extensions.map((e) => `.${e}`).join(','), false);
    if (!file?.name.includes('.') || !extensions.includes(extensionOf(file.name))) return undefined;
    return keepLocalFile(file.name, file);
  },
};

// The shell's WebView offers the system document picker through the same file input.
export const filePickerPlatform = (): FilePickerPlatform => webFilePicker;
