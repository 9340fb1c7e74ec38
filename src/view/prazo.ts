/** What a wait yields when its time limit ran out first. */
export const PRAZO_ESGOTADO: unique symbol = Symbol('prazo esgotado');

/**
 * The value of `espera`, or `PRAZO_ESGOTADO` when it has not settled after `ms`: a request that never
 * answers must not hold a screen for ever. A rejection passes through; a late value is dropped.
 */
export function comPrazo<T>(espera: Promise<T>, ms: number): Promise<T | typeof PRAZO_ESGOTADO> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(PRAZO_ESGOTADO), ms);
    espera.then(
      (valor) => {
        clearTimeout(timer);
        resolve(valor);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
