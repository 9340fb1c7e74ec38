import { type Backend } from '../backend';

/** The payment gateway's public card tokenisation: the empty key. Its routes land with the features that call it. */
export const gateway: Backend = {
  name: 'gateway',
  base: '/gateway/',
  key: '',
  routes() {},
};
