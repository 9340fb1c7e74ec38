/*
 * Checks the reading of an iOS version from the device's version text, faked for each case, and
 * the number test that it relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { isNumeric, Utils } from './utils';

describe('doubleVersionIos', () => {
  // The second word is cut to its first two parts and read as one decimal: "14.5.1" gives 14.5,
  // "14." gets a 0 for its empty minor, and "16.10" comes out as 16.1.
  it.each([
    ['iOS 14.5.1', 14.5],
    ['iOS 15', 15.0],
    ['iOS 14.', 14.0],
    ['iOS 16.10', 16.1],
    ['iPadOS 17.4', 17.4],
  ])('%s gives %d', async (text, expected) => {
    vi.spyOn(DeviceInfo, 'osVersionText').mockResolvedValue(text);
    await expect(new Utils().doubleVersionIos()).resolves.toBe(expected);
  });

  it.each(['iOS', 'iOS beta', 'iOS x.5'])('%s is invalid: 0.0 and a debug line', async (text) => {
    DebugConsole.clear();
    vi.spyOn(DeviceInfo, 'osVersionText').mockResolvedValue(text);
    await expect(new Utils().doubleVersionIos()).resolves.toBe(0);
    expect(DebugConsole.lines()).toContain('versao IOS INVÁLIDA');
  });
});

describe('isNumeric', () => {
  it.each([
    ['1', true],
    ['-2.5', true],
    ['1e3', true],
    [' 3.0 ', true],
    ['.5', true],
    ['', false],
    ['abc', false],
    ['1,5', false],
    ['1.2.3', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});
