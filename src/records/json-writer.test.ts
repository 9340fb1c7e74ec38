/*
 * Pins the exact text `toJsonText` writes: a wrapped finite number shows a fraction or an
 * exponent, NaN becomes null, and other values come out as JSON.stringify writes them.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, toJsonText } from './json-writer';

describe('toJsonText', () => {
  it.each([
    [82, '82.0'],
    [1.78, '1.78'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [Number.NaN, 'null'],
  ])('writes the double %d as %s', (value, text) => {
    expect(toJsonText(new JsonDouble(value))).toBe(text);
  });

  it('writes everything else as JSON.stringify does, keys in order', () => {
    const value = { b: 1, a: 'x"y', c: [true, null, new JsonDouble(2)], d: { e: 'é' } };
    expect(toJsonText(value)).toBe('{"b":1,"a":"x\\"y","c":[true,null,2.0],"d":{"e":"é"}}');
    // Parsing turns 2.0 back into 2, so only the text comparison above can show that the fraction
    // was written.
    expect(JSON.parse(toJsonText(value))).toEqual({ b: 1, a: 'x"y', c: [true, null, 2], d: { e: 'é' } });
  });
});
