import { IView } from './i-view';

export interface SmoothStarRatingProps {
  corEstrelaVazia: string;
  corEstrela: string;
  aoAvaliar: (nota: number) => void;
}

export const STAR_COUNT = 5;
export const STAR_SIZE = 40;
export const STAR_SPACING = 10;
/** A drag reports once the finger has rested this long. */
export const DRAG_REPORT_MS = 100;

/** Nearest whole number, halves away from zero. */
function arredondar(valor: number): number {
  return Math.sign(valor) * Math.round(Math.abs(valor));
}

function limitar(nota: number): number {
  // Math.max also turns -0 into 0.
  return Math.max(0, Math.min(STAR_COUNT, nota));
}

/** Rating of a press at x, measured from the control's left edge. */
export function notaDoToque(x: number): number {
  return limitar(arredondar((x - 10) / 40));
}

/** Rating under the finger at x during a horizontal drag (no offset here). */
export function notaDoArraste(x: number): number {
  return limitar(arredondar(x / 40));
}

export type FormaEstrela = 'vazia' | 'meia' | 'cheia';

export function formaDaEstrela(i: number, nota: number): FormaEstrela {
  if (nota <= i) return 'vazia';
  if (nota - 1 < i && i < nota) return 'meia';
  return 'cheia';
}

/** Five stars: a tap reports on release, a drag once the finger rests for 100 ms. */
export class SmoothStarRatingState extends IView<SmoothStarRatingProps> {
  nota = 0.0;
  temporizador: ReturnType<typeof setTimeout> | null = null;

  async initView(): Promise<void> {}

  pressionar(x: number): void {
    this.state.setState(() => {
      this.nota = notaDoToque(x);
    });
  }

  soltar(): void {
    this.state.props.aoAvaliar(this.nota);
  }

  arrastar(x: number): void {
    this.state.setState(() => {
      this.nota = notaDoArraste(x);
    });
    this._cancelarTemporizador();
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.state.props.aoAvaliar(this.nota);
    }, DRAG_REPORT_MS);
  }

  override dispose(): void {
    this._cancelarTemporizador();
  }

  private _cancelarTemporizador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}
