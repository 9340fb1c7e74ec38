import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The phone's Keychain or Keystore as the plugin reaches it: each item with the access class it was added with. */
const cofre = {
  itens: new Map<string, { valor: string; acesso: number }>(),
  acessoPadrao: 0,
  sincroniza: true,
  chamadas: [] as string[],
  reset() {
    this.itens.clear();
    this.acessoPadrao = 0;
    this.sincroniza = true;
    this.chamadas = [];
  },
};

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const original = await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>();
  return {
    ...original,
    SecureStorage: {
      async setSynchronize(sync: boolean) {
        cofre.chamadas.push(`setSynchronize ${sync}`);
        cofre.sincroniza = sync;
      },
      async setDefaultKeychainAccess(access: number) {
        cofre.chamadas.push(`setDefaultKeychainAccess ${access}`);
        cofre.acessoPadrao = access;
      },
      async getItem(key: string) {
        return cofre.itens.get(key)?.valor ?? null;
      },
      async setItem(key: string, valor: string) {
        cofre.chamadas.push(`setItem ${key}`);
        cofre.itens.set(key, { valor, acesso: cofre.acessoPadrao });
      },
      async removeItem(key: string) {
        cofre.itens.delete(key);
      },
      async keys() {
        cofre.chamadas.push('keys');
        return [...cofre.itens.keys()];
      },
    },
  };
});

// The test set-up loaded the store with the real plugin (through the databases): load it again, over the fake.
vi.resetModules();
const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
const { DeviceInfo } = await import('./device');
const { forgetNativeStateForTests, SecureStore } = await import('./secure-store');

const SOMENTE_ESTE_APARELHO = KeychainAccess.whenUnlockedThisDeviceOnly;
const acessos = () => Object.fromEntries([...cofre.itens].map(([k, v]) => [k, v.acesso]));

beforeEach(() => {
  cofre.reset();
  forgetNativeStateForTests();
});
afterEach(() => vi.restoreAllMocks());

describe.each(['ios', 'android'] as const)('the secure store on %s', (platform) => {
  beforeEach(() => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
  });

  it('writes items readable only while unlocked and only on this phone, never synchronised', async () => {
    await SecureStore.write('senha', 'S3nh@');
    expect(await SecureStore.read('senha')).toBe('S3nh@');
    expect(cofre.itens.get('senha')?.acesso).toBe(SOMENTE_ESTE_APARELHO);
    expect(cofre.sincroniza).toBe(false);
    // The access class is set before the first item is written.
    expect(cofre.chamadas.indexOf(`setDefaultKeychainAccess ${SOMENTE_ESTE_APARELHO}`)).toBeLessThan(
      cofre.chamadas.indexOf('setItem senha'),
    );
  });
});

describe('items an earlier version wrote', () => {
  const anteriores = () => {
    cofre.itens.set('cpf', { valor: '52998224725', acesso: KeychainAccess.whenUnlocked });
    cofre.itens.set('senha', { valor: 'S3nh@', acesso: KeychainAccess.whenUnlocked });
  };

  it('iOS: are rewritten once for this phone only, keeping their values', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
    anteriores();
    expect(await SecureStore.read('cpf')).toBe('52998224725');
    expect(acessos()).toMatchObject({ cpf: SOMENTE_ESTE_APARELHO, senha: SOMENTE_ESTE_APARELHO });
    expect(await SecureStore.read('senha')).toBe('S3nh@');

    // A later run finds them done.
    forgetNativeStateForTests();
    cofre.chamadas = [];
    await SecureStore.read('cpf');
    expect(cofre.chamadas.filter((c) => c === 'keys' || c.startsWith('setItem'))).toEqual([]);
  });

  it('Android: nothing to rewrite (the access class is an iOS Keychain attribute)', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    anteriores();
    await SecureStore.read('cpf');
    expect(cofre.chamadas).not.toContain('keys');
  });
});
