import { DEV_KEYS, type Backend } from '../backend';

/** The payment operations of the back end (URLIUGO, KEYIUGO). Its routes land with the features that call it. */
export const iugu: Backend = {
  name: 'iugu',
  base: '/iugu/',
  key: DEV_KEYS.KEYIUGO,
  routes() {},
};
