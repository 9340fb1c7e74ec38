import { Directory, Filesystem } from '@capacitor/filesystem';
import { BackupExclusion } from './backup-exclusion';
import { base64ToBytes, blobToBase64 } from './base64';
import { DeviceInfo } from './device';

/**
 * 'documents': the app's own documents folder (private to the app; iOS Documents, Android files/).
 * 'downloads': the shared Download folder on Android; elsewhere the app's documents folder, since iOS has
 * no downloads folder. In the browser both live in @capacitor/filesystem's IndexedDB store.
 */
export type FileFolder = 'documents' | 'downloads';

/** Where a saved download really is: the shared downloads folder, or the app's documents folder. */
export interface SavedFile {
  folder: FileFolder;
  /** The file's address on the device, or its name for a browser download. */
  uri: string;
}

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

  /**
   * Whether the app may write to shared storage, asking the member when it has not been decided; a
   * platform that needs no such permission answers true.
   */
  async storageAccess(): Promise<boolean> {
    const current = await Filesystem.checkPermissions();
    if (current.publicStorage === 'granted') return true;
    if (current.publicStorage === 'denied') return false;
    const asked = await Filesystem.requestPermissions();
    return asked.publicStorage === 'granted';
  },

  /**
   * Saves a received document for the member: on Android in the shared Download folder, on iOS in the
   * app's documents folder (iOS has no downloads folder) left out of the phone's backups, in the browser as
   * a download the browser keeps. The content is checked as Base64 first; a name is reduced to one file
   * name (see `safeFileName`). A file iOS cannot keep out of its backups is removed again and the save fails.
   */
  async saveDownload(
    fileName: string,
    base64: string,
    mimeType = 'application/octet-stream',
  ): Promise<SavedFile> {
    const bytes = base64ToBytes(base64);
    const name = safeFileName(fileName);
    const platform = DeviceInfo.platform();
    if (platform === 'web') {
      browserDownload(name, bytes, mimeType);
      return { folder: 'downloads', uri: name };
    }
    const folder: FileFolder = platform === 'android' ? 'downloads' : 'documents';
    const uri = await Files.writeBase64(folder, name, base64);
    try {
      await BackupExclusion.exclude(uri);
    } catch (error) {
      // A medical document must not travel to a backup: rather no file than one that would.
      await Filesystem.deleteFile(location(folder, name)).catch(() => undefined);
      throw error;
    }
    return { folder, uri };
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

function browserDownload(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file once the click has run; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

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
