import { IView } from '../ui/i-view';

/** Diameter, numeral size and border width of the current step's circle, and of every other. */
const CIRCULO_ATUAL = [40, 21, 6] as const;
const CIRCULO = [28, 15, 4] as const;

export type NumeroEtapa = 1 | 2 | 3;

/**
 * Base of the wizards with a step indicator: the measures of each circle, the current one larger. A
 * two-step wizard leaves circle 3 unused.
 */
export abstract class EtapasView<P> extends IView<P> {
  tamanhoEtapa1: number = CIRCULO_ATUAL[0];
  fonteEtapa1: number = CIRCULO_ATUAL[1];
  bordaEtapa1: number = CIRCULO_ATUAL[2];
  tamanhoEtapa2: number = CIRCULO[0];
  fonteEtapa2: number = CIRCULO[1];
  bordaEtapa2: number = CIRCULO[2];
  tamanhoEtapa3: number = CIRCULO[0];
  fonteEtapa3: number = CIRCULO[1];
  bordaEtapa3: number = CIRCULO[2];

  /** Makes `etapa`'s circle the large one. */
  protected circuloAtual(etapa: NumeroEtapa): void {
    const de = (n: NumeroEtapa) => (n === etapa ? CIRCULO_ATUAL : CIRCULO);
    [this.tamanhoEtapa1, this.fonteEtapa1, this.bordaEtapa1] = de(1);
    [this.tamanhoEtapa2, this.fonteEtapa2, this.bordaEtapa2] = de(2);
    [this.tamanhoEtapa3, this.fonteEtapa3, this.bordaEtapa3] = de(3);
  }
}
