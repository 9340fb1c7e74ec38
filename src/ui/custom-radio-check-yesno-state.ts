import { IView } from './i-view';
import { Observable } from './observable';
import type { ViewState } from './view-state';

export interface CustomRadioCheckYesNoProps {
  /** "sim" or "não" ticks that box at start; any other text ticks nothing. Read only at start. */
  respostaInicial: string;
  /** 1 for "Sim", 0 for "Não". */
  aoResponder: (resposta: number) => void;
}

export class CustomRadioCheckYesNoState extends IView<CustomRadioCheckYesNoProps> {
  readonly sim = new Observable(false);
  readonly nao = new Observable(false);

  constructor(state: ViewState<CustomRadioCheckYesNoProps>) {
    super(state);
    const { respostaInicial } = state.props;
    if (respostaInicial === 'sim') {
      this.sim.value = true;
    } else if (respostaInicial === 'não') {
      this.nao.value = true;
    }
  }

  async initView(): Promise<void> {}

  /** A ticked box stays ticked: tapping it answers the same again. */
  responderSim(): void {
    this.state.props.aoResponder(1);
    this.sim.value = true;
    this.nao.value = false;
  }

  responderNao(): void {
    this.state.props.aoResponder(0);
    this.nao.value = true;
    this.sim.value = false;
  }
}
