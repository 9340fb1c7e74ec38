import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from './base64';
import { DeviceInfo } from './device';

/**
 * 'documents': the app's own documents folder (private to the app; iOS Documents, Android files/).
 * 'downloads': the shared Download folder on Android; elsewhere the app's documents folder, since iOS has
 * no downloads folder. In the browser both live in @capacitor/filesystem's IndexedDB store.
 */
export type FileFolder = 'documents' | 'downloads';

export const Files = {
  /**
   * Writes the Base64 content as a file, replacing one of the same name; yields the file's address.
   * The name comes from outside data, so it is reduced to a single file name first (see `safeFileName`).
   */
  async writeBase64(folder: FileFolder, fileName: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      ...location(folder, fileName),
      data: base64,
      recursive: true,
    });
    return uri;
  },

  /** The file's content as Base64, or null when there is no such file. */
  async readBase64(folder: FileFolder, fileName: string): Promise<string | null> {
    const where = location(folder, fileName);
    try {
      await Filesystem.stat(where);
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile(where);
    return typeof data === 'string' ? data : blobToBase64(data);
  },
};

function location(folder: FileFolder, fileName: string): { directory: Directory; path: string } {
  const name = safeFileName(fileName);
  if (folder === 'downloads' && DeviceInfo.platform() === 'android') {
    return { directory: Directory.ExternalStorage, path: `Download/${name}` };
  }
  return { directory: Directory.Data, path: name };
}

/**
 * One file name that cannot leave its folder: path separators, control characters and ":" become "_"; a
 * name that is empty, "." or ".." is refused.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  const safe = name.replace(/[/\\:\u0000-\u001f\u007f]/g, '_');
  if (safe.trim() === '' || safe === '.' || safe === '..') throw new RangeError('not a usable file name');
  return safe;
}
