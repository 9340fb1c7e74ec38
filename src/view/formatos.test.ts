import { describe, expect, it } from 'vitest';
import { dataIsoParaBr, diasDecorridos, formatarCep, formatarCpf, lerDataBr } from './formatos';

describe('formatarCep', () => {
  it.each([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    ['0131010', null],
    ['013101000', '013101000'],
    ['0131-0100', '0131-0100'],
    ['', null],
    [null, null],
  ])('%j is shown as %j', (cep, shown) => {
    expect(formatarCep(cep)).toBe(shown);
  });
});

describe('formatarCpf', () => {
  it.each([
    ['52998224725', '529.982.247-25'],
    ['5299822472', ''],
    ['529.982.247-25', ''],
    [null, ''],
  ])('%j is shown as %j', (cpf, shown) => {
    expect(formatarCpf(cpf)).toBe(shown);
  });
});

describe('dataIsoParaBr', () => {
  it.each([
    ['2010-03-07T00:00:00', '07/03/2010'],
    ['2010-03-07', '07/03/2010'],
    ['1985-06-21T23:30:00.000Z', '21/06/1985'],
    ['2010-03-07T00:00:00-03:00', '07/03/2010'],
    ['2001-02-31', null],
    ['07/03/2010', null],
    ['ontem', null],
    ['', null],
    [null, null],
  ])('%j reads %j', (text, shown) => {
    expect(dataIsoParaBr(text)).toBe(shown);
  });
});

describe('lerDataBr', () => {
  it('keeps the parts of a date that does not exist, for the caller to judge', () => {
    expect(lerDataBr('31/02/2001')).toEqual({ dia: 31, mes: 2, ano: 2001 });
    expect(lerDataBr('2001-02-01')).toBeNull();
  });
});

describe('diasDecorridos', () => {
  const meiaNoite = new Date(2024, 0, 1);
  it.each([
    [new Date(2024, 3, 0, 23, 59), 90],
    [new Date(2024, 3, 1, 0, 0), 91],
    [new Date(2024, 0, 1, 12), 0],
  ])('from 01/01/2024 to %s is %i whole days', (ate, dias) => {
    expect(diasDecorridos(meiaNoite, ate)).toBe(dias);
  });
});
