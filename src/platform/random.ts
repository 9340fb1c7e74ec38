/** 128 random bits from the platform's cryptographic generator, as 32 hexadecimal characters. */
export function randomHex128(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
