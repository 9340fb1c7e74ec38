import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { chaveCpf, resetCpfKeyForTests } from './cpf-key';

beforeEach(() => {
  localStorage.clear();
  resetCpfKeyForTests();
});

describe('chaveCpf', () => {
  it('gives one stable key per CPF on this device, from which the CPF cannot be read', async () => {
    const a = await chaveCpf('52998224725');
    resetCpfKeyForTests(); // a restart reads the same device key from the secure store
    expect(await chaveCpf('52998224725')).toBe(a);
    expect(await chaveCpf('11144477735')).not.toBe(a);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(localStorage)).not.toContain('52998224725');
  });

  it('differs between devices, so a copied database file does not reveal who signed in', async () => {
    const here = await chaveCpf('52998224725');
    localStorage.clear();
    resetCpfKeyForTests();
    expect(await chaveCpf('52998224725')).not.toBe(here);
  });
});
