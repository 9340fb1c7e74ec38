/*
 * Drives the attach dialog's logic against a real navigator while spies take the place of the
 * device's pickers. Each case opens a wizard route with the upload dialog above it, then triggers
 * a pick or a close on the logic object. Two things are then read: the names on the route stack,
 * which tell what is still open, and the dialog's result, which settles when its route goes. Where
 * the dialog stays open that result is still pending, so those cases look at the stack and the
 * attachment list instead. Picks that must be observed half-way use a deferred answer, settled by
 * the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../platform/debug';
import { DocumentPicker } from '../platform/document-picker';
import { MediaPicker, type PickedFileRef, type PickedPhotoRef } from '../platform/media';
import type { GuiaViewModel } from '../records/guia-view-model';
import { NavigatorState, type AppRoute } from '../ui/navigator';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { DialogUploadArquivoView, ESPERA_SPINNER_DOCUMENTO_MS } from './dialog-upload-arquivo-view';

/** Only the pickers are fakes: they stand for the device's own choosers. */
function arquivo(
  nome: string,
  size: number,
  base64 = 'JVBERi0=',
): PickedFileRef & { readBase64: ReturnType<typeof vi.fn> } {
  // The reader is a mock so that a test can assert it was not called, or make it reject.
  return { name: nome, mimeType: 'application/pdf', size, readBase64: vi.fn(() => Promise.resolve(base64)) };
}

/**
 * A picked photo. Its `webPath` key is what makes the view treat the pick as a photo, and its
 * release is a mock so that the tests can count the calls.
 */
function foto(
  size = 2_560_000,
  readBase64: () => Promise<string> = () => Promise.resolve('/9j/'),
): PickedPhotoRef & { descartar: ReturnType<typeof vi.fn> } {
  return {
    name: 'IMG_2.jpeg',
    mimeType: 'image/jpeg',
    size,
    webPath: 'blob:foto',
    readBase64,
    descartar: vi.fn(() => Promise.resolve()),
  };
}

/** A deferred answer of a picker. */
function adiado<T>() {
  // The empty function only gives the variable a first value: a Promise runs its executor
  // synchronously, so the real `resolve` is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * What a test holds after opening the dialog: the logic object, the stack it acts on and the two
 * ways to read the outcome.
 */
interface Harness {
  view: DialogUploadArquivoView;
  navigator: NavigatorState;
  /**
   * Pending while the upload route is on the stack; awaiting it in a case where the dialog stays
   * open would hang the test.
   */
  resultado: Promise<GuiaViewModel[] | undefined>;
  nomes: () => (string | undefined)[];
}

/**
 * Opens the dialog without drawing it: the route has no content, and the view gets the state a
 * component would otherwise supply.
 */
function abrir(): Harness {
  const navigator = new NavigatorState(PageRoutes.fade(null, 'wizard'));
  const route = dialogRoute<GuiaViewModel[]>(null, {
    name: 'upload',
    barrierDismissible: true,
    back: 'close',
  });
  // Kept as a promise and not awaited, since it settles only when the dialog closes.
  const resultado = navigator.push(route);
  // The state must carry the very route that was pushed: `fechar` dismisses `state.context.route`,
  // and so settles `resultado`.
  const state = new ViewState({}, { navigator, route: route as AppRoute, mounted: true }, () => {});
  // Set by hand because no component mounts here. While it is false the view drops a picked file
  // and shows neither alert nor delayed spinner.
  state.mounted = true;
  const view = new DialogUploadArquivoView(state);
  void view.initView();
  return {
    view,
    navigator,
    resultado,
    // The spinner and the alert have no route name, so both read as 'dialog' here.
    nomes: () => navigator.routes.map((r) => r.name ?? 'dialog'),
  };
}

beforeEach(() => {
  // Opening the view asks for the storage permission; the mock keeps that call away from the
  // device.
  vi.spyOn(DocumentPicker, 'requestPermission').mockResolvedValue();
});
afterEach(() => {
  // Without this the fake clock of one case would stay installed for the cases after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upLoadFile', () => {
  it('a picker that answers at once shows no spinner and closes the dialog alone with the document', async () => {
    // Installed before the pick starts, so that the view's spinner timer is created on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(DocumentPicker, 'pickDocument').mockResolvedValue(arquivo('exame.pdf', 350_000));
    const h = abrir();
    await h.view.upLoadFile();
    // Runs 1000 ms, twice the wait: a timer left alive after the pick would have pushed its
    // spinner by now.
    await vi.advanceTimersByTimeAsync(ESPERA_SPINNER_DOCUMENTO_MS * 2);
    expect(h.nomes()).toEqual(['wizard']);
    const [guia] = (await h.resultado) ?? [];
    // 350,000 / 1024 is 341.8 and shows as 341, so the size is cut and not rounded. A document has
    // no `webPath`, hence the null `arquivoAnexo`.
    expect(guia).toMatchObject({
      nomeAnexo: 'exame.pdf',
      tipoAnexo: 'pdf',
      dadosAnexo: 'JVBERi0=',
      idArquivoTipo: 3,
      tamanhoAnexo: '341 KB',
      arquivoAnexo: null,
    });
  });

  it('a slow picker is covered by the spinner after 500 ms, and the spinner goes with the answer', async () => {
    vi.useFakeTimers();
    const pick = adiado<PickedFileRef | null>();
    vi.spyOn(DocumentPicker, 'pickDocument').mockReturnValue(pick.promise);
    const h = abrir();
    const envio = h.view.upLoadFile();
    // At 499 ms the stack must be unchanged; the single millisecond that follows reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(ESPERA_SPINNER_DOCUMENTO_MS - 1);
    expect(h.nomes()).toEqual(['wizard', 'upload']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.nomes()).toEqual(['wizard', 'upload', 'dialog']);
    // A name without an extension gives a null type, although the MIME type says PDF. 1,000 / 1024
    // is 0.97, cut to 0.9.
    pick.resolve(arquivo('laudo', 1_000));
    await envio;
    expect(h.nomes()).toEqual(['wizard']);
    expect((await h.resultado)?.map((g) => [g.nomeAnexo, g.tipoAnexo, g.tamanhoAnexo])).toEqual([
      ['laudo', null, '0.9 KB'],
    ]);
  });

  it('a cancelled pick closes the dialog with an empty list and no spinner left', async () => {
    vi.spyOn(DocumentPicker, 'pickDocument').mockResolvedValue(null);
    const h = abrir();
    await h.view.upLoadFile();
    expect(h.nomes()).toEqual(['wizard']);
    // A cancel yields an empty list, which a caller can tell from the undefined of a dialog closed
    // without a result.
    expect(await h.resultado).toEqual([]);
  });

  it('a file too large is refused before it is read; the dialog stays for another choice', async () => {
    const grande = arquivo('exame.pdf', 21 * 1024 * 1024);
    vi.spyOn(DocumentPicker, 'pickDocument').mockResolvedValue(grande);
    const h = abrir();
    await h.view.upLoadFile();
    expect(grande.readBase64).not.toHaveBeenCalled();
    // The third route is the alert: the pick answered at once, so the spinner's timer was cleared
    // before it fired.
    expect(h.nomes()).toEqual(['wizard', 'upload', 'dialog']);
    expect(h.view.anexos).toEqual([]);
  });

  it('a file that cannot be read ends with a message, the dialog still open', async () => {
    const ruim = arquivo('exame.pdf', 10);
    // The error text carries a file path with a CPF-like number, to prove that the view's log line
    // does not pass it on.
    ruim.readBase64.mockRejectedValue(new Error('permissão negada /storage/52998224725.pdf'));
    vi.spyOn(DocumentPicker, 'pickDocument').mockResolvedValue(ruim);
    const h = abrir();
    await h.view.upLoadFile();
    expect(h.nomes()).toEqual(['wizard', 'upload', 'dialog']);
    expect(DebugConsole.lines().join('\n')).not.toContain('52998224725');
  });

  it('a second tap while the picker is open starts nothing', async () => {
    const pick = adiado<PickedFileRef | null>();
    const picker = vi.spyOn(DocumentPicker, 'pickDocument').mockReturnValue(pick.promise);
    const h = abrir();
    const primeiro = h.view.upLoadFile();
    // Both actions share one busy flag, so the camera is blocked by an open document picker too.
    // These calls return at once, even though the first pick is unanswered.
    await h.view.fotoCamera();
    await h.view.upLoadFile();
    pick.resolve(null);
    await primeiro;
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('fotoCamera', () => {
  it('the spinner covers the camera; the photo comes back with its preview', async () => {
    const pick = adiado<PickedPhotoRef | null>();
    const camera = vi.spyOn(MediaPicker, 'pickPhotoRef').mockReturnValue(pick.promise);
    const h = abrir();
    const envio = h.view.fotoCamera();
    // No await is needed yet: `fotoCamera` runs synchronously up to its first await, by which time
    // the spinner is up and the camera asked.
    expect(camera).toHaveBeenCalledWith('camera');
    expect(h.nomes()).toEqual(['wizard', 'upload', 'dialog']);
    pick.resolve(foto());
    await envio;
    expect(h.nomes()).toEqual(['wizard']);
    expect(await h.resultado).toEqual([
      expect.objectContaining({
        nomeAnexo: 'IMG_2.jpeg',
        tamanhoAnexo: '2.4 MB',
        arquivoAnexo: expect.objectContaining({ webPath: 'blob:foto' }),
      }),
    ]);
  });

  // The first row fails on its size, before any reading. The second passes the size check with
  // 5,000 bytes and fails in the read. Either way the view must release the photo, as no list will
  // hold it.
  it.each<[string, ReturnType<typeof foto>]>([
    ['too large for the back end', foto(21 * 1024 * 1024)],
    ['unreadable', foto(5_000, () => Promise.reject(new Error('gone')))],
  ])('a photo %s is released at once and never listed', async (_caso, tirada) => {
    vi.spyOn(MediaPicker, 'pickPhotoRef').mockResolvedValue(tirada);
    const h = abrir();
    await h.view.fotoCamera();
    expect(tirada.descartar).toHaveBeenCalledTimes(1);
    expect(h.view.anexos).toEqual([]);
  });

  it('a photo that arrives after the dialog went is released, not listed', async () => {
    const pick = adiado<PickedPhotoRef | null>();
    vi.spyOn(MediaPicker, 'pickPhotoRef').mockReturnValue(pick.promise);
    const h = abrir();
    const envio = h.view.fotoCamera();
    // Plays the dialog going away while the camera is open; the view looks at this flag once the
    // pick answers.
    h.view.state.mounted = false;
    const tirada = foto();
    pick.resolve(tirada);
    await envio;
    expect(tirada.descartar).toHaveBeenCalledTimes(1);
    expect(h.view.anexos).toEqual([]);
  });

  it("the listed photo's release reaches the picker's", async () => {
    const tirada = foto();
    vi.spyOn(MediaPicker, 'pickPhotoRef').mockResolvedValue(tirada);
    const h = abrir();
    await h.view.fotoCamera();
    const [anexo] = (await h.resultado) ?? [];
    // Closing the dialog hands the photo over unreleased, because the preview still needs it;
    // releasing it is now up to whoever holds the list.
    expect(tirada.descartar).not.toHaveBeenCalled();
    await anexo?.arquivoAnexo?.descartar();
    expect(tirada.descartar).toHaveBeenCalledTimes(1);
  });

  it('a cancelled camera closes the dialog with an empty list', async () => {
    vi.spyOn(MediaPicker, 'pickPhotoRef').mockResolvedValue(null);
    const h = abrir();
    await h.view.fotoCamera();
    expect(h.nomes()).toEqual(['wizard']);
    expect(await h.resultado).toEqual([]);
  });
});

describe('the close button', () => {
  it('closes the dialog alone with the empty list', async () => {
    const h = abrir();
    // Nothing was picked, so the list handed back is the one the view started with.
    h.view.fechar();
    expect(h.nomes()).toEqual(['wizard']);
    expect(await h.resultado).toEqual([]);
  });
});
