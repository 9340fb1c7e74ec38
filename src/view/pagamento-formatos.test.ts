/*
 * Pins down, by tables of input and expected output, how payment texts are read and shown: prices,
 * phones, holder names, expiry dates, card brands and invoice status. In the price, name and
 * expiry tables a text that cannot be read gives null rather than a guess, while the display
 * helpers fall back to a neutral text or picture. The last group uses a typed card's mark to find
 * it among saved cards.
 */
import { describe, expect, it } from 'vitest';
import {
  bandeiraDoNumero,
  centavosDe,
  digitosExibidos,
  imagemDaBandeira,
  marcaDoCartao,
  mesmoCartao,
  nomeDoTitular,
  pagoOunao,
  telefoneDoCelular,
  validadeDoCartao,
} from './pagamento-formatos';

describe('price in cents', () => {
  // The comma marks decimals and dots group thousands. A single decimal counts as tens of cents,
  // so "89,9" is 8990, and blanks around the text are ignored.
  it.each<[string, number]>([
    ['150,00', 15000],
    ['89,90', 8990],
    ['89,9', 8990],
    ['1.500,00', 150000],
    ['1500,00', 150000],
    ['12.345.678,05', 1234567805],
    ['150', 15000],
    ['0,01', 1],
    [' 95,00 ', 9500],
  ])('%j is %i cents', (texto, centavos) => {
    expect(centavosDe(texto)).toBe(centavos);
  });

  // A dot is refused as decimal mark, and so are groups that are not three digits long
  // ("1.50,00"). Zero is no price, though "0,01" is; twenty nines would pass the largest integer a
  // number holds exactly.
  it.each([
    '',
    '   ',
    'abc',
    '89.90',
    '89,999',
    '1.50,00',
    '1,500.00',
    '-10,00',
    'R$ 10,00',
    '10,',
    ',50',
    '0,00',
    '1e3',
    '9'.repeat(20),
  ])('%j is not a price', (texto) => {
    expect(centavosDe(texto)).toBeNull();
  });

  it.each([null, undefined])('an absent price (%j) is not one', (texto) => {
    expect(centavosDe(texto)).toBeNull();
  });
});

describe('phone for the gateway', () => {
  // Punctuation and the country code 55 are dropped, then two digits make the area code. Nine
  // digits alone have none, so the prefix is null and the number is kept.
  it.each<[string | null, string | null, string | null]>([
    ['11987654321', '11', '987654321'],
    ['(21) 98877-6655', '21', '988776655'],
    ['+55 (21) 98877-6655', '21', '988776655'],
    ['1133334444', '11', '33334444'],
    ['987654321', null, '987654321'],
    ['', null, null],
    [null, null, null],
  ])('%j gives area code %j and number %j', (celular, prefixo, numero) => {
    expect(telefoneDoCelular(celular)).toEqual({ prefixo, numero });
  });
});

describe("holder's name", () => {
  // The first word is the first name and the rest the last name, in capitals. A double blank
  // further on shrinks to one, and a trailing one is dropped.
  it.each<[string, string, string]>([
    ['Ana Lima', 'ANA', 'LIMA'],
    ['ana souza lima', 'ANA', 'SOUZA LIMA'],
    ['Ana Souza  Lima ', 'ANA', 'SOUZA LIMA'],
    ['joão da conceição', 'JOÃO', 'DA CONCEIÇÃO'],
  ])('%j goes as first name %j and last name %j', (nome, primeiroNome, sobrenome) => {
    expect(nomeDoTitular(nome)).toEqual({ primeiroNome, sobrenome });
  });

  // Split at every single space: two blanks after the first word leave the second part empty.
  it.each(['Ana', '  Ana  ', '', 'ANA  SOUZA', 'Ana  Lima', '  Ana   Souza  Lima '])(
    '%j is not a whole name',
    (nome) => {
      expect(nomeDoTitular(nome)).toBeNull();
    },
  );
});

describe('expiry', () => {
  // Month and year need two digits each, the month runs from 01 to 12, and the year gets 2000
  // added: "08/29" gives 2029.
  it.each<[string, { mes: string; ano: string } | null]>([
    ['08/29', { mes: '08', ano: '2029' }],
    ['01/30', { mes: '01', ano: '2030' }],
    ['12/31', { mes: '12', ano: '2031' }],
    ['13/29', null],
    ['00/29', null],
    ['1/29', null],
    ['12/3', null],
  ])('%j reads %j', (texto, esperado) => {
    expect(validadeDoCartao(texto)).toEqual(esperado);
  });
});

describe('saved cards', () => {
  it.each<[string | null, string]>([
    ['1234', '1234'],
    ['XXXX-XXXX-1234', '1234'],
    ['XXXX-XXXX-XXXX-4444', '4444'],
    [null, ''],
  ])('last digits %j show as %j', (digitos, exibidos) => {
    expect(digitosExibidos(digitos)).toBe(exibidos);
  });

  // The match is case-sensitive: "visa", as `bandeiraDoNumero` spells it, gets the generic picture
  // here.
  it.each<[string | null, string]>([
    ['Visa', 'assets/visa.png'],
    ['Master', 'assets/masterCard.png'],
    ['visa', 'assets/credit-icon.png'],
    ['Elo', 'assets/credit-icon.png'],
    [null, 'assets/credit-icon.png'],
  ])('brand %j has the picture %s', (bandeira, imagem) => {
    expect(imagemDaBandeira(bandeira)).toBe(imagem);
  });

  // Several brands start with 6, so one digit cannot tell them apart: 6362 97 is elo, 6062 82
  // hipercard, 6011 discover.
  it.each([
    ['4111 1111 1111 1111', 'visa'],
    ['5555 5555 5555 4444', 'mastercard'],
    ['2221 0000 0000 0009', 'mastercard'],
    ['3782 822463 10005', 'amex'],
    ['6362 9700 0000 0005', 'elo'],
    ['6062 8200 0000 0000', 'hipercard'],
    ['6011 0000 0000 0004', 'discover'],
    ['9999', 'otherBrand'],
    ['', 'otherBrand'],
  ])('the picture reads %j as %s', (numero, bandeira) => {
    expect(bandeiraDoNumero(numero)).toBe(bandeira);
  });
});

describe('invoice status', () => {
  // Just the exact "paid" is translated; other statuses pass through unchanged and null becomes
  // empty.
  it.each<[string | null, string]>([
    ['paid', 'PAGO'],
    ['pending', 'pending'],
    ['PAID', 'PAID'],
    [null, ''],
  ])('%j shows as %j', (status, texto) => {
    expect(pagoOunao(status)).toBe(texto);
  });
});

describe('a typed card found in the saved list', () => {
  const marca = marcaDoCartao('4111 1111 1111 1111', { mes: '08', ano: '2031' });
  // Month and year are numbers here but strings in the typed card, so 8 has to equal "08".
  const salvo = { ultimosDigitos: '1111', bin: '411111', mes: 8, ano: 2031 };
  // Each refused card differs from `salvo` in one field, so every field is shown to matter by
  // itself. A null `bin` is not a mismatch, and year 31 counts as 2031.
  it.each<[string, Parameters<typeof mesmoCartao>[0], boolean]>([
    ['the same card', salvo, true],
    [
      'shown as XXXX-XXXX-XXXX-1111 without first digits',
      { ...salvo, ultimosDigitos: 'XXXX-XXXX-XXXX-1111', bin: null },
      true,
    ],
    ['a two-digit year', { ...salvo, ano: 31 }, true],
    ['other last digits', { ...salvo, ultimosDigitos: '4444' }, false],
    ['other first digits', { ...salvo, bin: '555555' }, false],
    ['another expiry', { ...salvo, mes: 9 }, false],
    ['no card data', null, false],
  ])('%s: %j', (_n, dados, igual) => {
    expect(mesmoCartao(dados, marca)).toBe(igual);
  });
});
