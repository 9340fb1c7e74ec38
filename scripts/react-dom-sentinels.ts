import type { Plugin } from 'vite';

const FILE = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;
const SENTINEL = /\b(\w+Exception) = Error\(formatProdErrorMessage\((\d+)\)\)/g;
/** How many React DOM 19 makes; another count means a React DOM this plugin no longer fits. */
export const SENTINEL_COUNT = 5;

/**
 * React DOM makes a few errors as its file runs (`SuspenseException` and the like): values it throws and
 * catches again by identity while rendering, whose stack no one reads. With a DevTools client attached
 * (DevTools, Lighthouse, the bench, the browser tests) V8 records where each new error was made, and for
 * that parses again the function it was made in: the whole of React DOM, about 200 kB, some 200 ms of the
 * first script's task on a mid-range phone. Made as plain objects of Error's prototype, with the same
 * message and the same identity, they capture no stack. Without such a client they cost little either way.
 */
export function reactDomSentinels(): Plugin {
  return {
    name: 'react-dom-sentinels',
    apply: 'build',
    transform(code, id) {
      if (!FILE.test(id)) return null;
      const result = replaceSentinels(code);
      if (result.count !== SENTINEL_COUNT)
        this.warn(`react-dom-sentinels: ${result.count} sentinel errors found, ${SENTINEL_COUNT} expected`);
      return { code: result.code, map: null };
    },
  };
}

export function replaceSentinels(code: string): { code: string; count: number } {
  let count = 0;
  const replaced = code.replace(SENTINEL, (_match, name: string, number: string) => {
    count++;
    return `${name} = Object.create(Error.prototype, { message: { value: formatProdErrorMessage(${number}), writable: true, configurable: true } })`;
  });
  return { code: replaced, count };
}
