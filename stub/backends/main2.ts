import { DEV_KEYS, type Backend } from '../backend';
import { findById } from '../fixtures/beneficiarios';
import { json } from '../reply';
import { ajudaRoutes } from './contato';
import { localidadeRoutes } from './rede';
import { protocoloRoutes } from './telemedicina';

/** The second back end (URLBASE2, KEYBASE2): consent, help topics, locality, protocol closing. */
export const main2: Backend = {
  name: 'main2',
  base: '/main2/',
  key: DEV_KEYS.KEYBASE2,
  routes(route) {
    ajudaRoutes(route);
    localidadeRoutes(route);
    protocoloRoutes(route);
    // Consent; the back end's key is spelled "idBenenficiario".
    route('POST', '/main2/termo-lgpd', (req) => {
      const body = req.json() as { idBenenficiario?: unknown } | null;
      const id = body?.idBenenficiario;
      const member = typeof id === 'number' ? findById(id) : undefined;
      if (!member) return json('Beneficiário não encontrado');
      member.dados.aceiteTermoLGPD = 'S';
      return json('Sucesso');
    });
  },
};
