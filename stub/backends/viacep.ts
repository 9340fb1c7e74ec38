import { type Backend } from '../backend';
import { ceps } from '../fixtures/ceps';
import { html, json } from '../reply';

/**
 * The public postal-code lookup (the app sends the empty key), answering as the real service does: the
 * address for a known CEP, {"erro": true} with status 200 for an unknown one, and a 400 page when the path
 * segment is not eight digits. Other failures come from the stub's fault control.
 */
export const viacep: Backend = {
  name: 'viacep',
  base: '/viacep/',
  key: '',
  routes(route) {
    route('GET', '/viacep/ws/:cep/json/', (req) => {
      const cep = req.params.cep ?? '';
      if (!/^[0-9]{8}$/.test(cep)) {
        return html('<!doctype html><title>400 Bad Request</title><h1>Erro 400</h1>', { status: 400 });
      }
      return json(ceps.value[cep] ?? { erro: true });
    });
  },
};
