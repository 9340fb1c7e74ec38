import { DEV_KEYS, type Backend } from '../backend';
import { uberRoutes } from './rede';

/** The operator's REST data service that serves the ride-app links (URLUBER, sent with KEYBASE2). */
export const uber: Backend = {
  name: 'uber',
  base: '/uber/',
  key: DEV_KEYS.KEYBASE2,
  routes(route) {
    uberRoutes(route);
  },
};
