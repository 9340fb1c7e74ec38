import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { debugPrint } from '../platform/debug';
import { RoomMedia } from '../platform/room-media';
import { IView } from '../ui/i-view';
import type { ViewState } from '../ui/view-state';
import { describeError } from './describe-error';
import { permissoesDaSala, salaValida, temMarcadorDeMidia } from './sala-url';
import { PageRoutes } from '../ui/routes';
import { Screens } from './screen-table';

export interface TeleConsultaProps {
  /** Room address; the second supplier's carries the media marker. */
  url: string;
  /** The patient's CPF and name, handed on to the rating. */
  cpf?: string | null;
  nome?: string | null;
  /** Opened from the appointment history: no rating afterwards. */
  dr: boolean;
  /** The titular's CPF and id: the protocol closing carries them. */
  cpfTitular?: string | null;
  idTitular?: number | null;
  /** The triage protocol, sent with the rating. */
  idProt?: number | null;
}

/** The progress bar stays this long after the room page's first load. */
export const ESPERA_PAGINA_MS = 10_000;

/** The consultation room: the supplier's page in a frame, and the way out. */
export class TeleConsultaView extends IView<TeleConsultaProps> {
  paginaCarregada = false;
  /** Null while the device is asked; then whether the room may use the camera and the microphone. */
  midiaLiberada: boolean | null = null;
  private _espera: ReturnType<typeof setTimeout> | null = null;
  private _saiu = false;
  private _protocoloFechado = false;

  constructor(state: ViewState<TeleConsultaProps>) {
    super(state);
    // The room is left only through "Encerrar atendimento".
    const route = state.context.route;
    if (route) route.options.willPop = () => false;
  }

  /** The address the frame loads, or null when it is not a web page the app agrees to show. */
  get sala(): URL | null {
    return salaValida(this.state.props.url);
  }

  get comMarcador(): boolean {
    return temMarcadorDeMidia(this.state.props.url);
  }

  /** The frame's `allow`, once the device has answered. */
  get permissoes(): string | null {
    const sala = this.sala;
    return sala === null || this.midiaLiberada === null ? null : permissoesDaSala(sala, this.midiaLiberada);
  }

  async initView(): Promise<void> {
    if (this.sala === null) {
      debugPrint('sala: endereço recusado');
      this.state.setState(() => (this.midiaLiberada = false));
      return;
    }
    const liberada = await RoomMedia.requestCameraAndMicrophone();
    this.state.setState(() => (this.midiaLiberada = liberada));
  }

  /** The frame reports a finished page load: the progress bar goes 10 s after the first one. */
  paginaCarregou(): void {
    if (this.comMarcador || this.paginaCarregada || this._espera !== null) return;
    this._espera = setTimeout(() => {
      this._espera = null;
      this.state.setState(() => (this.paginaCarregada = true));
    }, ESPERA_PAGINA_MS);
  }

  /** "Encerrar atendimento": the protocol closes, then back to the history or on to the rating. */
  encerrarAtendimento(): void {
    const { navigator, route } = this.state.context;
    if (this._saiu || (route !== null && navigator.top !== route)) return;
    this._saiu = true;
    void this.criarProt();
    const { dr, cpf, nome, cpfTitular, idProt } = this.state.props;
    if (dr) {
      navigator.pop();
      return;
    }
    void navigator.pushReplacement(
      PageRoutes.slide(Screens.element('avaliacao', { cpf, nome, cpfTitular, idProt }), 'avaliacao'),
    );
  }

  /** Records the attendance as closed, once, with the titular's id and CPF; a failure is silent. */
  async criarProt(): Promise<void> {
    if (this._protocoloFechado) return;
    this._protocoloFechado = true;
    const servico = this.service(ITeleconsultaService);
    const { idTitular, cpfTitular } = this.state.props;
    try {
      const resposta = await servico.protocoloFechado(idTitular ?? null, cpfTitular ?? null);
      debugPrint(resposta ? 'protocolo fechado' : 'protocolo: sem resposta');
    } catch (error) {
      debugPrint(`protocolo: ${describeError(error)}`);
    }
  }

  /** A room that goes without "Encerrar atendimento" (the stack cleared under it) still closes its protocol. */
  override dispose(): void {
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
    if (!this._protocoloFechado) void this.criarProt();
  }
}
