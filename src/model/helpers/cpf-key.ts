import { bytesToBase64, base64ToBytes } from '../../platform/base64';
import { SecureStore } from '../../platform/secure-store';

/** Secure-store entry of the device's own key for the saved-CPF rows. */
const SECRET_KEY = 'cpfChave';

let secret: Promise<CryptoKey> | null = null;

async function loadSecret(): Promise<CryptoKey> {
  let raw = await SecureStore.read(SECRET_KEY);
  if (raw === null) {
    raw = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
    await SecureStore.write(SECRET_KEY, raw);
  }
  return crypto.subtle.importKey('raw', base64ToBytes(raw), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
}

/**
 * What the saved-CPF database stores in place of a CPF: an HMAC of it under a random key of this device,
 * kept in the secure store. Rows are only ever compared with the signed-in CPF, so equality is all they
 * need, and the file never holds a CPF in the clear.
 */
export async function chaveCpf(cpf: string): Promise<string> {
  secret ??= loadSecret().catch((error: unknown) => {
    secret = null;
    throw error;
  });
  const mac = await crypto.subtle.sign('HMAC', await secret, new TextEncoder().encode(cpf));
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Tests: forget the loaded key, as a restart would. */
export function resetCpfKeyForTests(): void {
  secret = null;
}
