import { Camera, CameraDirection } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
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
