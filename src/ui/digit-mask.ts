import { maskitoTransform, type MaskitoOptions } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import type { RefCallback } from 'react';

const options = new Map<string, MaskitoOptions>();

/**
 * A digit mask written with "#" for one digit ("(##) #####-####", "#####-###"): the other characters are
 * put in as the member types, anything but a digit is refused and input ends at the mask's length.
 * One options object per pattern, so that a field's mask is not rebuilt at every render.
 */
export function digitMask(pattern: string): MaskitoOptions {
  let found = options.get(pattern);
  if (!found) {
    found = { mask: [...pattern].map((char) => (char === '#' ? /\d/ : char)) };
    options.set(pattern, found);
  }
  return found;
}

/** What the mask makes of a text as a whole (a paste, or a value written by the program). */
export function aplicarMascara(text: string, pattern: string): string {
  return maskitoTransform(text, digitMask(pattern));
}

/**
 * The ref that puts the mask on a text field (an `<input>`, or a TextField's root); none when `pattern` is
 * null. Controlled fields must take their text from `onInput`, which the mask's own corrections reach too.
 */
export function useDigitMask(pattern: string | null): RefCallback<HTMLElement> {
  return useMaskito({ options: pattern === null ? null : digitMask(pattern) });
}
