import { debugPrint } from '../platform/debug';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { DialogUtils } from '../ui/dialog-utils';
import type { BuildContext } from '../ui/navigator-view';
import { Utils } from '../ui/utils';
import type { UserHome } from '../records/user-home';
import { describeError } from './describe-error';
import type { MyAppViewProps } from './my-app-view-state';
import { urlSalaAgendamento } from './sala-url';
import { PageRoutes } from '../ui/routes';
import { Screens } from './screen-table';
import type { TeleConsultaProps } from './teleconsulta-view';

/** From this iOS version on the room opens in the app; below it, in the browser sheet. */
export const VERSAO_IOS_SALA_NO_APP = 14.5;

export type TipoSala = 'app' | 'folha';

/**
 * The room that suits the device: in the app on Android, on iOS 14.5 or later and in a desktop browser
 * (where the frame is how the room is reached); the browser sheet on older iOS, and on an iOS whose version
 * could not be read (the sheet works on every version).
 */
export function tipoSalaPara(plataforma: PlatformName, versaoIos: number | null): TipoSala {
  if (plataforma !== 'ios') return 'app';
  return versaoIos !== null && versaoIos >= VERSAO_IOS_SALA_NO_APP ? 'app' : 'folha';
}

/** Asks the device which room suits it; on iOS under the blocking spinner, which this step closes itself. */
export async function escolherSala(context: BuildContext): Promise<TipoSala> {
  const plataforma = DeviceInfo.platform();
  if (plataforma !== 'ios') return tipoSalaPara(plataforma, null);
  const dialogs = new DialogUtils(context);
  const spinner = dialogs.hold(() => dialogs.showCircularProgress());
  let versao: number | null = null;
  try {
    versao = await new Utils().doubleVersionIos();
  } catch (error) {
    debugPrint(`versão do iOS: ${describeError(error)}`);
  }
  dialogs.dismiss(spinner);
  return tipoSalaPara(plataforma, versao);
}

/** The two forms of one room: the props of the in-app room and those of the browser sheet. */
export interface SalaParaAbrir {
  app: TeleConsultaProps;
  folha: MyAppViewProps;
}

/** Opens the room that suits the device, fading in above the current screen; yields which one it opened. */
export async function abrirSala(context: BuildContext, sala: SalaParaAbrir): Promise<TipoSala> {
  const tipo = await escolherSala(context);
  const route =
    tipo === 'app'
      ? PageRoutes.fade(Screens.element('teleConsulta', sala.app), 'teleConsulta')
      : PageRoutes.fade(Screens.element('myAppView', sala.folha), 'myAppView');
  void context.navigator.push(route);
  return tipo;
}

/**
 * "TELEMEDICINA" of the appointment history, once the member is inside the appointment's window: the room
 * of the appointment, in its appointment mode (no rating afterwards). The titular's id and CPF go with it,
 * for the protocol closing when the member leaves.
 */
export function abrirSalaAgendamento(
  context: BuildContext,
  user: UserHome,
  urlTelemedicina: string,
): Promise<TipoSala> {
  const url = urlSalaAgendamento(urlTelemedicina, user.fornecedorTelemedicina);
  return abrirSala(context, {
    app: { url, cpf: user.cpf, nome: user.nome, dr: true, cpfTitular: user.cpf, idTitular: user.id },
    folha: { cpf: user.cpf, cpfTitular: user.cpf, nome: user.nome, url, dr: true, idTitular: user.id },
  });
}
