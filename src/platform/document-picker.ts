import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from './base64';
import { debugPrint } from './debug';
import { DeviceInfo } from './device';
import type { PickedFileRef } from './media';

/**
 * One document of any type, no extension filter, no multiple selection. The phone's system picker hands
 * over a path, the browser a file object; either way the name and size come first and the bytes are read
 * only through `readBase64`, so a file too large to send is never loaded.
 */
export const DocumentPicker = {
  /**
   * Asks for storage and media-location access on Android; the answer changes nothing, since the system
   * picker works without it. Nothing to ask in a browser or on iOS.
   */
  async requestPermission(): Promise<void> {
    if (DeviceInfo.platform() !== 'android') return;
    try {
      await FilePicker.requestPermissions();
    } catch (error) {
      debugPrint(`storage permission: ${error instanceof Error ? error.name : 'error'}`);
    }
  },

  async pickDocument(): Promise<PickedFileRef | null> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    } catch (error) {
      // A cancelled picker rejects ("pickFiles canceled."); a refused permission ends the same way.
      debugPrint(`document picker closed without a file: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
    if (!picked) return null;
    const { blob, path, webPath } = picked;
    // The browser plugin makes an object address per file; nothing here shows a document, so it goes.
    if (webPath?.startsWith('blob:')) URL.revokeObjectURL(webPath);
    const name = picked.name || lastSegment(path ?? '');
    if (blob) {
      return { name, mimeType: picked.mimeType, size: blob.size, readBase64: () => blobToBase64(blob) };
    }
    if (!path) return null;
    return {
      name,
      mimeType: picked.mimeType,
      size: picked.size,
      readBase64: async () => {
        const { data } = await Filesystem.readFile({ path });
        return typeof data === 'string' ? data : blobToBase64(data);
      },
    };
  },
};

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
