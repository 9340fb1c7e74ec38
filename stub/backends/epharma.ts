import { DEV_KEYS, type Backend } from '../backend';
import { epharmaRoutes } from './rede';

/** The pharmacy-benefit service (URLEPHARMA, KEYEPHARMA): pharmacies, their districts, medicines. */
export const epharma: Backend = {
  name: 'epharma',
  base: '/epharma/',
  key: DEV_KEYS.KEYEPHARMA,
  routes(route) {
    epharmaRoutes(route);
  },
};
