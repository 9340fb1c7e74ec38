import type { Backend } from '../backend';
import { text } from '../reply';

/** The connectivity probe's address: any answer means the network is there. */
export const probe: Backend = {
  name: 'probe',
  base: '/probe',
  key: null,
  routes(route) {
    route('GET', '/probe', () => text('ok'));
  },
};
