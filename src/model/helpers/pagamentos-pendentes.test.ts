import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '../../platform/preferences';
import { PagamentosPendentes, type TentativaCobranca } from './pagamentos-pendentes';

const incerta: TentativaCobranca = {
  estado: 'incerta',
  idProtocolo: 880101,
  codigoFatura: '0123456789abcdef0123456789abcdef',
  idCartao: 'PM-000001',
  idBeneficiarioIugu: 'CUS-000001',
  precoCentavos: 9500,
  idFatura: null,
  url: null,
};
const aprovada: TentativaCobranca = {
  ...incerta,
  estado: 'aprovada',
  idFatura: 'FAT-1',
  url: 'https://g/f/FAT-1',
};

beforeEach(() => {
  localStorage.clear();
  SharedPreferences.reset();
});

/** As after a restart of the app: the store is read again from the device. */
function reiniciar(): PagamentosPendentes {
  SharedPreferences.reset();
  return new PagamentosPendentes();
}

describe('unfinished card charges on the device', () => {
  it.each([
    ['an uncertain charge', incerta],
    ['an approved charge waiting for its record', aprovada],
  ])('%s survives a restart, one per appointment, until removed', async (_n, tentativa) => {
    await new PagamentosPendentes().guardar(tentativa);
    await new PagamentosPendentes().guardar({ ...incerta, idProtocolo: 7 });
    await expect(reiniciar().ler(880101)).resolves.toEqual(tentativa);
    await reiniciar().remover(880101);
    await expect(reiniciar().ler(880101)).resolves.toBeNull();
    await expect(reiniciar().ler(7)).resolves.toMatchObject({ idProtocolo: 7 });
  });

  it('keeps ids only: nothing of the card, no CPF', async () => {
    await new PagamentosPendentes().guardar(aprovada);
    await SharedPreferences.getInstance();
    // The browser's preference store is local storage: one key, holding ids only.
    const chaves = Object.keys(localStorage);
    expect(chaves).toHaveLength(1);
    const guardado = JSON.parse(
      JSON.parse(localStorage.getItem(chaves[0] ?? '') ?? '""') as string,
    ) as Record<string, unknown>;
    expect(Object.keys(guardado).sort()).toEqual(
      [
        'codigoFatura',
        'estado',
        'idBeneficiarioIugu',
        'idCartao',
        'idFatura',
        'idProtocolo',
        'precoCentavos',
        'url',
      ].sort(),
    );
  });

  it.each([
    ['not JSON', '{'],
    ['another state', JSON.stringify({ ...incerta, estado: 'paga' })],
    ['approved without its invoice', JSON.stringify({ ...aprovada, idFatura: null })],
    ['a number where text belongs', JSON.stringify({ ...incerta, codigoFatura: 5 })],
  ])('an entry %s is not taken for a charge', async (_n, texto) => {
    await (await SharedPreferences.getInstance()).setString('pagamentoPendente.880101', texto);
    await expect(reiniciar().ler(880101)).resolves.toBeNull();
  });

  it('an appointment without a protocol id has none', async () => {
    await expect(new PagamentosPendentes().ler(null)).resolves.toBeNull();
  });
});
