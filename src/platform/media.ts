import {
  Camera,
  CameraDirection,
  EncodingType,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { blobToBase64 } from './base64';
import { debugPrint } from './debug';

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

export interface PickedPhoto extends PickedFile {
  /** An address an <img> can show the photo from while the app runs. */
  webPath: string;
}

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
  /** An address an <img> can show the photo from while the app runs. */
  webPath: string;
}

/**
 * The member's photo and document pickers. Each yields null when the member backs out without a file.
 * Photos come from the camera plugin, which re-encodes them as JPEG at quality 70 on the phone, rear camera,
 * no size limit (a browser hands the file over as it is). Documents come from a file input in the web view:
 * the camera plugin cannot pick documents, and the web view's file chooser works on both phones.
 */
export const MediaPicker = {
  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
    const photo = await MediaPicker.pickPhotoRef(source);
    if (!photo) return null;
    const { readBase64, ...rest } = photo;
    return { ...rest, base64: await readBase64() };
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
    const address = result?.webPath ?? (result?.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
    if (!result || !address) return null;
    const blob = await (await fetch(address)).blob();
    const segment = lastSegment(result.uri ?? address);
    return {
      // A browser's blob: address has no file name.
      name: segment.includes('.') ? segment : `foto.${blob.type.split('/')[1] || 'jpg'}`,
      mimeType: blob.type,
      size: blob.size,
      webPath: address,
      readBase64: () => blobToBase64(blob),
    };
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
