import type { FiltroViewModel } from '../records/filtro-view-model';
import type { GuiaViewModel } from '../records/guia-view-model';
import type { NavigatorState } from '../ui/navigator';
import { dialogRoute } from '../ui/routes';
import type { DialogEnderecoPrestadorProps } from './dialog-endereco-prestador-view';
import { Screens } from './screen-table';

interface HasNavigator {
  navigator: NavigatorState;
}

/**
 * Opens the consent dialog; a tap beside the card does nothing. Settles when the dialog has closed, with
 * nothing: whether the consent was recorded is for the accept action to say.
 */
export function showDialogLGPD(context: HasNavigator, aceptLGPD: () => Promise<boolean>): Promise<void> {
  return context.navigator
    .push(
      dialogRoute(Screens.element('dialogLGPD', { aceptLGPD }), {
        name: 'DialogLGPD',
        barrierDismissible: false,
        back: 'close',
      }),
    )
    .then(() => undefined);
}

/** Opens the logout confirmation; a tap beside the card does nothing, back closes it. */
export function showDialogLogout(context: HasNavigator): void {
  void context.navigator.push(
    dialogRoute(Screens.element('dialogLogout'), {
      name: 'DialogLogout',
      barrierDismissible: false,
      back: 'close',
    }),
  );
}

/** Opens the photo dialog; yields the photo as Base64 text, or undefined when it closed without one. */
export function showDialogUploadFoto(context: HasNavigator): Promise<string | undefined> {
  return context.navigator.push(
    dialogRoute<string>(Screens.element('dialogUploadFoto'), {
      name: 'DialogUploadFoto',
      barrierDismissible: false,
      back: 'close',
    }),
  );
}

/** Opens the dialog over the rating screen; a tap beside it or back leaves it in place. */
export function showDialogSucesso(context: HasNavigator, cpf?: string | null): void {
  void context.navigator.push(
    dialogRoute(Screens.element('dialogSucesso', { cpf }), {
      name: 'DialogSucesso',
      barrierDismissible: false,
      back: 'ignore',
    }),
  );
}

/**
 * Opens the search filter; a tap beside the card, its close control or back close it without a result.
 * Yields the filled filter when BUSCAR accepted it.
 */
export function showDialogEnderecoPrestador(
  context: HasNavigator,
  props: DialogEnderecoPrestadorProps,
): Promise<FiltroViewModel | undefined> {
  return context.navigator.push(
    dialogRoute<FiltroViewModel>(Screens.element('dialogEnderecoPrestador', props), {
      name: 'DialogEnderecoPrestador',
      barrierDismissible: true,
      back: 'close',
    }),
  );
}

/**
 * Opens the attach dialog over the request wizard; yields its list (empty after a cancel or the close
 * button), or undefined after a tap beside the card.
 */
export function showDialogUploadArquivo(context: HasNavigator): Promise<GuiaViewModel[] | undefined> {
  return context.navigator.push(
    dialogRoute<GuiaViewModel[]>(Screens.element('dialogUploadArquivo'), {
      name: 'DialogUploadArquivo',
      barrierDismissible: true,
      back: 'close',
    }),
  );
}
