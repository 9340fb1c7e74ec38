import { BuildSettings } from '../config/build-settings';

/**
 * The click-to-chat address for a phone number and a prefilled text: the number's digits without its
 * leading zeros as the path, the text percent-encoded as a URI component.
 */
export function whatsAppLink(number: string, text: string): string {
  const digits = number.replace(/\D/g, '').replace(/^0+/, '');
  const base = BuildSettings.URLWHATSAPP.replace(/\/+$/, '');
  return `${base}/${digits}?text=${encodeURIComponent(text)}`;
}
