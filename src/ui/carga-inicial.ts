import { debugPrint, errorName, hasSafeMessage } from '../platform/debug';
import { Observable } from './observable';

export type EstadoCarga = 'carregando' | 'pronta' | 'falhou';

/**
 * A load that a page starts when it opens (the lists of its fields, its topics...). `carregar` yields whether
 * it got what it asked for; nothing (off line, a failing back end) or an error leaves the page 'falhou', and
 * the page then offers "Tentar novamente" (`TentarNovamente`), which runs the same load once more. A second
 * call while one runs joins it.
 */
export class CargaInicial {
  readonly estado = new Observable<EstadoCarga>('carregando');
  private rodando: Promise<boolean> | null = null;

  constructor(
    private readonly rotulo: string,
    private readonly carregar: () => Promise<boolean>,
  ) {}

  executar(): Promise<boolean> {
    if (this.rodando) return this.rodando;
    this.estado.value = 'carregando';
    const rodando = this.carregar()
      .catch((error: unknown) => {
        debugPrint(
          `${this.rotulo}: ${hasSafeMessage(error) ? `${error.name}: ${error.message}` : errorName(error)}`,
        );
        return false;
      })
      .then((ok) => {
        this.rodando = null;
        this.estado.value = ok ? 'pronta' : 'falhou';
        return ok;
      });
    this.rodando = rodando;
    return rodando;
  }
}
