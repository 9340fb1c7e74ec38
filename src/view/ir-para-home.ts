import type { DialogUtils } from '../ui/dialog-utils';
import type { NavigatorState } from '../ui/navigator';
import { PageRoutes } from '../ui/routes';
import type { HomeProps } from './home-view';
import { Screens } from './screen-table';

/**
 * The home screen alone on the stack, nothing left to go back to. Opened without a record (`user: null`) it
 * signs in again, and so shows what a send has just changed.
 */
export function irParaHome(
  navigator: NavigatorState,
  props: HomeProps,
  entrada: 'fade' | 'slide' = 'fade',
): void {
  const tela = Screens.element('home', props);
  const rota = entrada === 'fade' ? PageRoutes.fade(tela, 'home') : PageRoutes.slide(tela, 'home');
  void navigator.pushAndRemoveUntil(rota, () => false);
}

/** A send that succeeded: the success card, then, `esperaMs` later, the home screen alone on the stack. */
export function sucessoEntaoHome(
  dialogs: DialogUtils,
  navigator: NavigatorState,
  aviso: { titulo: string; mensagem: string },
  props: HomeProps,
  esperaMs: number,
  entrada: 'fade' | 'slide' = 'fade',
): void {
  dialogs.showAlertSucessAnim(aviso.titulo, aviso.mensagem);
  setTimeout(() => irParaHome(navigator, props, entrada), esperaMs);
}
