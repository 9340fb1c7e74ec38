import { Camera, CameraDirection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { DeviceInfo } from './device';
import { MediaPicker } from './media';

// The camera plugin cannot run here: its two calls stand in for the member at the picker.
const { Camera: fake } = vi.hoisted(() => ({
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: fake,
}));

afterEach(() => vi.resetAllMocks());

// A photo as the plugin hands it over: an address the web view can read the file from.
const BYTES = Uint8Array.from({ length: 50_000 }, (_, i) => (i * 13) % 256);
const ENDERECO = `data:image/jpeg;base64,${bytesToBase64(BYTES)}`;

describe('MediaPicker.pickPhoto', () => {
  it('takes a camera photo at quality 70 with the rear camera and yields its bytes as Base64', async () => {
    const takePhoto = vi.mocked(Camera.takePhoto).mockResolvedValue({ webPath: ENDERECO } as never);
    const foto = await MediaPicker.pickPhoto('camera');
    expect(takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 70, cameraDirection: CameraDirection.Rear }),
    );
    expect(takePhoto.mock.calls[0]?.[0]).not.toHaveProperty('width');
    expect(takePhoto.mock.calls[0]?.[0]).not.toHaveProperty('height');
    expect(foto?.base64).not.toMatch(/\s/);
    expect(base64ToBytes(foto?.base64 ?? '')).toEqual(BYTES);
  });

  it('picks one gallery photo at quality 70', async () => {
    const choose = vi
      .mocked(Camera.chooseFromGallery)
      .mockResolvedValue({ results: [{ webPath: ENDERECO }] } as never);
    const foto = await MediaPicker.pickPhoto('gallery');
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ quality: 70, limit: 1 }));
    expect(base64ToBytes(foto?.base64 ?? '')).toEqual(BYTES);
  });

  it.each([
    ['cancelled', () => Promise.reject(new Error('User cancelled photos app'))],
    ['answered without a photo', () => Promise.resolve({ results: [] })],
  ])('yields null when the picker is %s', async (_caso, answer) => {
    vi.mocked(Camera.chooseFromGallery).mockImplementation(answer as never);
    expect(await MediaPicker.pickPhoto('gallery')).toBeNull();
  });
});

// The phone's file system, beside the camera: what the capture file goes through.
const { Filesystem: arquivos } = vi.hoisted(() => ({
  Filesystem: { stat: vi.fn(), readFile: vi.fn(), deleteFile: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: arquivos }));

const CAPTURA = 'file:///data/user/0/app/cache/IMG_20261227_1.jpg';

describe('the camera photo on the phone', () => {
  beforeEach(() => {
    vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(true);
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    vi.mocked(Filesystem.stat).mockResolvedValue({ size: 21_000_000 } as never);
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: bytesToBase64(BYTES) });
    vi.mocked(Filesystem.deleteFile).mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  it('is known by its size before a byte of it is read; releasing it deletes the capture once', async () => {
    vi.mocked(Camera.takePhoto).mockResolvedValue({ uri: CAPTURA, webPath: 'capacitor://foto' } as never);
    const foto = await MediaPicker.pickPhotoRef('camera');
    expect(foto).toMatchObject({ name: 'IMG_20261227_1.jpg', size: 21_000_000, webPath: 'capacitor://foto' });
    expect(Filesystem.stat).toHaveBeenCalledWith({ path: CAPTURA });
    expect(Filesystem.readFile).not.toHaveBeenCalled();
    expect(base64ToBytes((await foto?.readBase64()) ?? '')).toEqual(BYTES);

    await foto?.descartar();
    await foto?.descartar();
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(1);
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: CAPTURA });
  });

  it("a gallery photo's file may be the member's own: releasing it deletes nothing", async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [{ uri: CAPTURA }] } as never);
    const foto = await MediaPicker.pickPhotoRef('gallery');
    await foto?.descartar();
    expect(Filesystem.deleteFile).not.toHaveBeenCalled();
  });

  it('the profile photo, read whole, leaves no capture behind, even when the read fails', async () => {
    vi.mocked(Camera.takePhoto).mockResolvedValue({ uri: CAPTURA } as never);
    expect((await MediaPicker.pickPhoto('camera'))?.base64).toBe(bytesToBase64(BYTES));
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('EIO'));
    await expect(MediaPicker.pickPhoto('camera')).rejects.toThrow('EIO');
    expect(Filesystem.deleteFile).toHaveBeenCalledTimes(2);
  });

  it('a failed delete is logged, never thrown at the screen', async () => {
    vi.mocked(Camera.takePhoto).mockResolvedValue({ uri: CAPTURA } as never);
    vi.mocked(Filesystem.deleteFile).mockRejectedValue(new Error('EACCES'));
    const foto = await MediaPicker.pickPhotoRef('camera');
    await expect(foto?.descartar()).resolves.toBeUndefined();
  });
});

describe('the camera photo in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('releasing it frees the object address the plugin made, once', async () => {
    const revoke = vi.fn();
    Object.assign(URL, { revokeObjectURL: revoke });
    const blob = new Blob([BYTES], { type: 'image/png' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: () => Promise.resolve(blob) } as Response);
    vi.mocked(Camera.takePhoto).mockResolvedValue({ webPath: 'blob:http://app/123' } as never);
    const foto = await MediaPicker.pickPhotoRef('camera');
    expect(foto).toMatchObject({ name: 'foto.png', size: BYTES.length, webPath: 'blob:http://app/123' });
    expect(revoke).not.toHaveBeenCalled();
    await foto?.descartar();
    await foto?.descartar();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('blob:http://app/123');
  });
});
