/*
 * Checks the chat link in its two halves: the path made from the phone number, and the prefilled
 * text in the query.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../config/build-settings';
import { whatsAppLink } from './whats-link';

const base = BuildSettings.URLWHATSAPP.replace(/\/+$/, '');

describe('whatsAppLink', () => {
  // Non-digits go first and leading zeros after them: "0055 11 3333 4444" becomes "005511..." and
  // then "5511...". A blank number leaves an empty path.
  it.each([
    ['+55 11 98765-4321', '5511987654321'],
    ['+55 (11) 98765-4321', '5511987654321'],
    ['55-11-3333-4444', '551133334444'],
    ['011 98765 4321', '11987654321'],
    ['0055 11 3333 4444', '551133334444'],
    ['   ', ''],
  ])('number %j gives the path of its digits without leading zeros', (number, digits) => {
    const link = new URL(whatsAppLink(number, 'x'));
    expect(`${link.origin}${link.pathname}`).toBe(`${base}/${digits}`);
  });

  it.each([
    ['line breaks', 'Erro\nna tela\r\nPERFIL', 'Erro%0Ana%20tela%0D%0APERFIL'],
    ['ampersand and question mark', 'a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['accents', 'Solicitação não é ação', 'Solicita%C3%A7%C3%A3o%20n%C3%A3o%20%C3%A9%20a%C3%A7%C3%A3o'],
    ['plus and slash', '1+1 / 2', '1%2B1%20%2F%202'],
    ['characters left as they are', "-_.!~*'()", "-_.!~*'()"],
    ['pipes and colons', 'Produto: X | CPF: 1', 'Produto%3A%20X%20%7C%20CPF%3A%201'],
  ])('the text with %s is percent-encoded and reaches the chat unchanged', (_case, text, encoded) => {
    const link = whatsAppLink('+5511999990000', text);
    expect(link).toBe(`${base}/5511999990000?text=${encoded}`);
    // The split is sure to cut at the link's own `?text=`, because a "?" or "=" within the text is
    // already encoded as %3F or %3D.
    expect(decodeURIComponent(link.split('?text=')[1] ?? '')).toBe(text);
  });
});
