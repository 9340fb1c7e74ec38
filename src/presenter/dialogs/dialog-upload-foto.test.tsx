/*
 * Opens the profile photo dialog through `showDialogUploadFoto` on a real navigator, with
 * `MediaPicker.pickPhoto` replaced by a spy wherever a pick is made. The tests follow two outcomes
 * together: what the caller's promise resolves to, and which routes remain. Between them they
 * cover a successful pick, a cancelled or failing one, closing by hand, and a photo that arrives
 * too late.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaPicker, type PickedPhoto, type PhotoSource } from '../../platform/media';
import { flush } from '../../test/navigator-harness';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { PageRoutes } from '../../ui/routes';
import { showDialogUploadFoto } from '../../view/dialogs';

// The spies sit on the shared `MediaPicker` object, so without this a faked pick would leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The fields agree with each other: eight Base64 characters, two of them padding, stand for the 4
 * bytes given as `size`.
 */
const FOTO: PickedPhoto = {
  name: 'foto.jpg',
  mimeType: 'image/jpeg',
  size: 4,
  base64: '/9j/4A==',
};

async function abrir(
  telas = ['home'],
): Promise<{ navigator: NavigatorState; resultado: Promise<string | undefined> }> {
  // The first name becomes the navigator's root and the rest are pushed over it in order, so
  // `['login', 'home']` leaves `home` directly under the dialog.
  const [primeira = 'home', ...outras] = telas;
  const navigator = new NavigatorState(PageRoutes.fade(<p>{primeira}</p>, primeira));
  for (const tela of outras) void navigator.push(PageRoutes.fade(<p>{tela}</p>, tela));
  render(<NavigatorView navigator={navigator} />);
  // The starting value satisfies TypeScript, which cannot see that the callback given to `act`
  // runs at once and overwrites it.
  let resultado: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    resultado = showDialogUploadFoto({ navigator });
  });
  await flush();
  // The promise travels inside an object on purpose: an async function that returned it bare would
  // not resolve until the dialog closed, and the tests could never click anything.
  return { navigator, resultado };
}

const nomes = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

describe('DialogUploadFoto', () => {
  it.each([
    ['GALERIA', 'gallery'],
    ['CAMERA', 'camera'],
  ])('%s picks from the %s and closes with the photo as Base64', async (botao, source) => {
    const pick = vi.spyOn(MediaPicker, 'pickPhoto').mockResolvedValue(FOTO);
    const { navigator, resultado } = await abrir();
    await userEvent.click(screen.getByRole('button', { name: botao }));
    await flush();
    expect(pick).toHaveBeenCalledWith(source);
    expect(await resultado).toBe('/9j/4A==');
    expect(nomes(navigator)).toEqual(['home']);
  });

  it('a cancelled pick leaves the dialog open for another try', async () => {
    // The answers are used up in click order: CAMERA is cancelled, the first GALERIA fails, and
    // the second GALERIA delivers the photo. That makes the three calls counted at the end.
    const pick = vi
      .spyOn(MediaPicker, 'pickPhoto')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('arquivo ilegível'))
      .mockResolvedValueOnce(FOTO);
    const { navigator, resultado } = await abrir();
    await userEvent.click(screen.getByRole('button', { name: 'CAMERA' }));
    await userEvent.click(screen.getByRole('button', { name: 'GALERIA' }));
    await flush();
    expect(nomes(navigator)).toEqual(['home', 'DialogUploadFoto']);
    await userEvent.click(screen.getByRole('button', { name: 'GALERIA' }));
    expect(await resultado).toBe('/9j/4A==');
    expect(pick).toHaveBeenCalledTimes(3);
  });

  it('"FECHAR" closes it with nothing; a tap beside it does nothing', async () => {
    const { navigator, resultado } = await abrir();
    await userEvent.click(screen.getByTestId('barrier'));
    expect(nomes(navigator)).toEqual(['home', 'DialogUploadFoto']);
    await userEvent.click(screen.getByRole('button', { name: 'FECHAR' }));
    expect(await resultado).toBeUndefined();
    expect(nomes(navigator)).toEqual(['home']);
  });

  it('a photo arriving after "FECHAR" does not close the screen below', async () => {
    // Receives the `resolve` of the pending pick once the button is clicked, which lets the test
    // choose the moment the photo arrives.
    let entregar: (foto: PickedPhoto | null) => void = () => {};
    vi.spyOn(MediaPicker, 'pickPhoto').mockImplementation(
      (_source: PhotoSource) => new Promise((resolve) => (entregar = resolve)),
    );
    // Two screens are needed here: a stray pop would remove `home` and leave `['login']`, which
    // the last check would catch.
    const { navigator, resultado } = await abrir(['login', 'home']);
    await userEvent.click(screen.getByRole('button', { name: 'CAMERA' }));
    await userEvent.click(screen.getByRole('button', { name: 'FECHAR' }));
    await act(async () => entregar(FOTO));
    await flush();
    // The promise was already settled by FECHAR, so the late photo must not show up as its result.
    expect(await resultado).toBeUndefined();
    expect(nomes(navigator)).toEqual(['login', 'home']);
  });
});
