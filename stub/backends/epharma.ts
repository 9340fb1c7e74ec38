import { DEV_KEYS, type Backend } from '../backend';

/** The pharmacy-benefit service (URLEPHARMA, KEYEPHARMA). Its routes land with the features that call it. */
export const epharma: Backend = {
  name: 'epharma',
  base: '/epharma/',
  key: DEV_KEYS.KEYEPHARMA,
  routes() {},
};
