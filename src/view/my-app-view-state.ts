import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { BrowserSheet } from '../platform/browser-sheet';
import { debugPrint } from '../platform/debug';
import { AvaliacaoFormView } from './avaliacao-envio';
import { describeError } from './describe-error';
import { salaValida } from './sala-url';

export interface MyAppViewProps {
  /** CPF and name of the support alert (the titular's). */
  cpf: string | null;
  /** The titular's CPF: the protocol closing carries it, the success dialog receives it. */
  cpfTitular: string | null;
  nome: string | null;
  /** The room address opened in the browser sheet. */
  url: string;
  /** Opened from the appointment history: a closing message instead of the rating. */
  dr?: boolean;
  idProt?: number | null;
  /** The titular's id, sent with the protocol closing. */
  idTitular?: number | null;
}

/** The room in the system browser sheet (older iOS), then the rating or the closing message. */
export class MyAppViewState extends AvaliacaoFormView<MyAppViewProps> {
  /** True while the sheet covers the screen. */
  folhaAberta = false;
  private _protocoloFechado = false;

  /** After a triage the form ends the consultation; from the history, back returns to the history. */
  protected override get aposConsulta(): boolean {
    return this.state.props.dr !== true;
  }

  async initView(): Promise<void> {
    await this.irTeleIos();
  }

  /** Opens the sheet on the room; when the member closes it (or it cannot open), the protocol closes. */
  async irTeleIos(): Promise<void> {
    const sala = salaValida(this.state.props.url);
    try {
      if (sala === null) throw new Error('endereço recusado');
      const sessao = await BrowserSheet.open(sala.href, {
        onLoaded: () => debugPrint('sala: página carregada'),
      });
      debugPrint('sala: aberta');
      this.state.setState(() => (this.folhaAberta = true));
      await sessao.closed;
      debugPrint('sala: fechada');
    } catch (error) {
      // Nothing is shown: the form or the closing message is on screen at once.
      debugPrint(`sala: não abriu (${describeError(error)})`);
    }
    this.state.setState(() => (this.folhaAberta = false));
    await this.gerarprot();
  }

  /** Records the attendance as closed, once, with the titular's id and CPF; a failure is silent. */
  async gerarprot(): Promise<void> {
    if (this._protocoloFechado) return;
    this._protocoloFechado = true;
    const servico = this.service(ITeleconsultaService);
    const { idTitular, cpfTitular } = this.state.props;
    try {
      const resposta = await servico.protocoloFechado(idTitular ?? null, cpfTitular);
      debugPrint(resposta ? 'protocolo fechado' : 'protocolo: sem resposta');
    } catch (error) {
      debugPrint(`protocolo: ${describeError(error)}`);
    }
  }

  /** A screen that goes while its sheet is still open closes the protocol all the same. */
  override dispose(): void {
    if (!this._protocoloFechado) void this.gerarprot();
  }

  /** "ENCERRAR" of the appointment mode: back to the history. */
  encerrar(): void {
    const { navigator, route } = this.state.context;
    if (route === null || navigator.top === route) navigator.pop();
  }
}
