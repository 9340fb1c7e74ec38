import { DEV_KEYS, type Backend } from '../backend';
import { ativacaoEpharmaRoute } from './rede';

/** The homologation endpoint of the pharmacy-benefit activation (URLEPHARMAHML, sent with KEYBASE). */
export const epharmaHml: Backend = {
  name: 'epharma-hml',
  base: '/hml-v1/',
  key: DEV_KEYS.KEYBASE,
  routes(route) {
    ativacaoEpharmaRoute(route, '/hml-v1/vda2/beneficiario/fornecedores/epharma');
  },
};
