import {
  Camera,
  CameraDirection,
  EncodingType,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from './base64';
import { debugPrint, errorName } from './debug';
import { DeviceInfo } from './device';

export type PhotoSource = 'camera' | 'gallery';

/** A file the member chose, read whole into memory. */
export interface PickedFile {
  name: string;
  /** Empty when the platform does not tell. */
  mimeType: string;
  /** Length in bytes. */
  size: number;
  /** Standard Base64 of the bytes, with padding and without line breaks. */
  base64: string;
}

/** A photo read whole; the picker's file and address are already released. */
export type PickedPhoto = PickedFile;

/** A picked file known by name and size; its bytes are read only when asked for. */
export interface PickedFileRef {
  name: string;
  /** Empty when the platform does not tell. */
  mimeType: string;
  /** Length in bytes. */
  size: number;
  /** The whole content as standard Base64. */
  readBase64(): Promise<string>;
}

export interface PickedPhotoRef extends PickedFileRef {
  /** An address an <img> can show the photo from until `descartar`. */
  webPath: string;
  /**
   * Releases what the picker left behind: the camera's capture file on the phone, the object address in a
   * browser. Call it once the photo is sent or dropped; later calls do nothing.
   */
  descartar(): Promise<void>;
}

/**
 * The member's photo and document pickers. Each yields null when the member backs out without a file.
 * Photos come from the camera plugin, which re-encodes them as JPEG at quality 70 on the phone, rear camera,
 * no size limit (a browser hands the file over as it is). Documents come from a file input in the web view:
 * the camera plugin cannot pick documents, and the web view's file chooser works on both phones.
 */
export const MediaPicker = {
  /** A photo read whole into memory (the profile photo); what the picker left behind is released. */
  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
    const photo = await MediaPicker.pickPhotoRef(source);
    if (!photo) return null;
    try {
      return {
        name: photo.name,
        mimeType: photo.mimeType,
        size: photo.size,
        base64: await photo.readBase64(),
      };
    } finally {
      await photo.descartar();
    }
  },

  /**
   * A photo whose name and size are known before its bytes are read, so a caller can refuse one that is
   * too large without holding it in memory as Base64.
   */
  async pickPhotoRef(source: PhotoSource): Promise<PickedPhotoRef | null> {
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await Camera.takePhoto({
              quality: 70,
              cameraDirection: CameraDirection.Rear,
              encodingType: EncodingType.JPEG,
              webUseInput: true,
            })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                quality: 70,
                limit: 1,
                allowMultipleSelection: false,
              })
            ).results[0];
    } catch (error) {
      // The plugin reports a cancelled picker as an error; a refused permission ends the same way.
      debugPrint(
        `photo picker closed without a photo: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
    if (!result) return null;
    const { uri } = result;
    if (DeviceInfo.isNative() && uri) return nativePhoto(uri, result.webPath, source);
    if (!result.webPath) return null;
    return webPhoto(result.webPath);
  },

  /** One file of any type. */
  async pickDocument(): Promise<PickedFile | null> {
    const file = await chooseFile();
    if (!file) return null;
    return { name: file.name, mimeType: file.type, size: file.size, base64: await blobToBase64(file) };
  },
};

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null): void => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Fired when the chooser is dismissed (Chromium 113+, Safari 16.4+): without it the wait never ends.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Runs `release` once, however often it is asked for; a failure is logged, never thrown. */
function once(release: () => Promise<void>, what: string): () => Promise<void> {
  let done = false;
  return async () => {
    if (done) return;
    done = true;
    try {
      await release();
    } catch (error) {
      debugPrint(`${what} not released: ${errorName(error)}`);
    }
  };
}

/**
 * On the phone the plugin hands over a file (the camera's capture in the app's cache): its size comes from
 * the file system, its bytes only when read. A gallery photo's file may be the member's own picture, so
 * only the camera's capture is deleted.
 */
async function nativePhoto(
  uri: string,
  webPath: string | undefined,
  source: PhotoSource,
): Promise<PickedPhotoRef | null> {
  let size: number;
  try {
    size = (await Filesystem.stat({ path: uri })).size;
  } catch (error) {
    debugPrint(`photo unreadable: ${errorName(error)}`);
    return null;
  }
  const name = lastSegment(uri);
  return {
    name: name.includes('.') ? name : `${name || 'foto'}.jpg`,
    mimeType: 'image/jpeg',
    size,
    webPath: webPath ?? Capacitor.convertFileSrc(uri),
    readBase64: async () => {
      const { data } = await Filesystem.readFile({ path: uri });
      return typeof data === 'string' ? data : blobToBase64(data);
    },
    descartar: once(
      source === 'camera' ? () => Filesystem.deleteFile({ path: uri }) : () => Promise.resolve(),
      'camera file',
    ),
  };
}

/** In a browser the plugin hands over an object address of the chosen file; a Blob is read only when asked. */
async function webPhoto(address: string): Promise<PickedPhotoRef> {
  const descartar = once(async () => {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }, 'photo address');
  let blob: Blob;
  try {
    blob = await (await fetch(address)).blob();
  } catch (error) {
    await descartar();
    throw error;
  }
  const segment = lastSegment(address);
  return {
    // A browser's blob: address has no file name.
    name: segment.includes('.') ? segment : `foto.${blob.type.split('/')[1] || 'jpg'}`,
    mimeType: blob.type,
    size: blob.size,
    webPath: address,
    readBase64: () => blobToBase64(blob),
    descartar,
  };
}
