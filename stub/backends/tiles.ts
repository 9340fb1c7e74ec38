import { type Backend } from '../backend';

/** Map tiles (the access token travels in the query, not as a key). Its routes land with the features that call it. */
export const tiles: Backend = {
  name: 'tiles',
  base: '/tiles/',
  key: null,
  routes() {},
};
