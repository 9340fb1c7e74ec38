import { DEV_KEYS, type Backend } from '../backend';
import { prescricaoRoutes } from './prescricao';

/** The telemedicine supplier (URLTOPMED, KEYTOPMED). Its routes land with the features that call it. */
export const topmed: Backend = {
  name: 'topmed',
  base: '/topmed/',
  key: DEV_KEYS.KEYTOPMED,
  routes(route) {
    prescricaoRoutes(route);
  },
};
