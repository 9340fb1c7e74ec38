/** Texts of the payment screens: prices in cents, the card holder and expiry, the phone, the saved cards. */

// Reais with or without thousands dots ("1.500" or "1500"), then optionally a comma and one or two digits.
const PRECO = /^(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/;

/**
 * The integer cents of a price text with a decimal comma: "89,9" and "89,90" are 8990, "1.500,00" is
 * 150000, "150" is 15000. Null for a text that is not a price (or a price of nothing), so that no charge
 * is made from a guess.
 */
export function centavosDe(texto: string | null | undefined): number | null {
  if (texto === null || texto === undefined) return null;
  const match = PRECO.exec(texto.trim());
  if (!match) return null;
  const reais = Number((match[1] ?? '').replace(/\./g, ''));
  const fracao = match[2] ?? '';
  const centavos = fracao === '' ? 0 : Number(fracao.padEnd(2, '0'));
  const total = reais * 100 + centavos;
  return Number.isSafeInteger(total) && total > 0 ? total : null;
}

/** Area code and number of a Brazilian mobile number, as the gateway takes them. */
export interface TelefoneGateway {
  prefixo: string | null;
  numero: string | null;
}

/**
 * Splits the mobile number into its area code and the number: "(21) 98877-6655" gives "21" and "988776655";
 * a leading country code 55 is dropped. A number without an area code goes without one.
 */
export function telefoneDoCelular(celular: string | null | undefined): TelefoneGateway {
  let digitos = (celular ?? '').replace(/\D/g, '');
  if (digitos.startsWith('55') && (digitos.length === 12 || digitos.length === 13))
    digitos = digitos.slice(2);
  if (digitos === '') return { prefixo: null, numero: null };
  if (digitos.length === 10 || digitos.length === 11)
    return { prefixo: digitos.slice(0, 2), numero: digitos.slice(2) };
  return { prefixo: null, numero: digitos };
}

/** The holder's name as the gateway takes it: the first word, then every other word as the last name. */
export interface NomeTitular {
  primeiroNome: string;
  sobrenome: string;
}

/**
 * The name split at every single space, in capitals: the first part is the first name, the other words the
 * last name. Null when there is no first part, no second part, or the second part is empty (two blanks in a
 * row after the first word, as in "ANA  SOUZA").
 */
export function nomeDoTitular(nome: string): NomeTitular | null {
  const [primeiro, segundo, ...resto] = nome.trimEnd().split(' ');
  if (primeiro === undefined || primeiro === '' || segundo === undefined || segundo === '') return null;
  return {
    primeiroNome: primeiro.toLocaleUpperCase('pt-BR'),
    sobrenome: [segundo, ...resto]
      .filter((p) => p !== '')
      .join(' ')
      .toLocaleUpperCase('pt-BR'),
  };
}

/** Month and four-digit year of an expiry "MM/YY"; null when it is not one or the month is not 01 to 12. */
export function validadeDoCartao(validade: string): { mes: string; ano: string } | null {
  const match = /^(\d{2})\/(\d{2})$/.exec(validade);
  if (!match) return null;
  const mes = match[1] ?? '';
  const numero = Number(mes);
  if (numero < 1 || numero > 12) return null;
  return { mes, ano: `20${match[2] ?? ''}` };
}

/** The part of a saved card's last digits after its last "-" ("XXXX-XXXX-1234" and "1234" both show 1234). */
export function digitosExibidos(ultimosDigitos: string | null | undefined): string {
  if (ultimosDigitos === null || ultimosDigitos === undefined) return '';
  const traco = ultimosDigitos.lastIndexOf('-');
  return traco < 0 ? ultimosDigitos : ultimosDigitos.slice(traco + 1);
}

/** The brand's picture: exact names only ("visa" in lower case gets the generic card). */
export function imagemDaBandeira(bandeira: string | null | undefined): string {
  if (bandeira === 'Visa') return 'assets/visa.png';
  if (bandeira === 'Master') return 'assets/masterCard.png';
  return 'assets/credit-icon.png';
}

/** An invoice's status as the history shows it: "paid" reads "PAGO", any other text as it comes. */
export function pagoOunao(status: string | null | undefined): string {
  const texto = status ?? '';
  return texto === 'paid' ? 'PAGO' : texto;
}

/** The brand a card number's first digits name, as the card picture draws it. */
export type BandeiraCartao = 'visa' | 'mastercard' | 'amex' | 'elo' | 'hipercard' | 'discover' | 'otherBrand';

const BANDEIRAS: ReadonlyArray<readonly [BandeiraCartao, RegExp]> = [
  // Elo and Hipercard ranges start like Visa or Mastercard ones: test them first.
  [
    'elo',
    /^(4011(78|79)|43(1274|8935)|45(1416|7393|763(1|2))|50(4175|6699|67[0-7][0-9]|9000)|627780|63(6297|6368)|650|6516|6550)/,
  ],
  ['hipercard', /^(606282|3841)/],
  ['visa', /^4/],
  ['mastercard', /^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/],
  ['amex', /^3[47]/],
  ['discover', /^(6011|65|64[4-9])/],
];

export function bandeiraDoNumero(numero: string): BandeiraCartao {
  const digitos = numero.replace(/\D/g, '');
  if (digitos === '') return 'otherBrand';
  for (const [bandeira, inicio] of BANDEIRAS) if (inicio.test(digitos)) return bandeira;
  return 'otherBrand';
}

/** What tells a typed card apart in the member's saved list, without the number itself. */
export interface MarcaDoCartao {
  primeiros6: string;
  ultimos4: string;
  mes: number;
  ano: number;
}

/** The marks of a card as typed: first six and last four digits, month and four-digit year. */
export function marcaDoCartao(numero: string, validade: { mes: string; ano: string }): MarcaDoCartao {
  const digitos = numero.replace(/\D/g, '');
  return {
    primeiros6: digitos.slice(0, 6),
    ultimos4: digitos.slice(-4),
    mes: Number(validade.mes),
    ano: Number(validade.ano),
  };
}

/** Whether a saved card is the typed one: same last digits, and the same first digits and expiry when listed. */
export function mesmoCartao(
  dados: { ultimosDigitos: string | null; bin: string | null; mes: number | null; ano: number | null } | null,
  marca: MarcaDoCartao,
): boolean {
  if (dados === null) return false;
  const ultimos = digitosExibidos(dados.ultimosDigitos).replace(/\D/g, '').slice(-4);
  if (ultimos === '' || ultimos !== marca.ultimos4) return false;
  const bin = (dados.bin ?? '').replace(/\D/g, '').slice(0, 6);
  if (bin !== '' && !marca.primeiros6.startsWith(bin)) return false;
  if (dados.mes !== null && dados.mes !== marca.mes) return false;
  if (dados.ano !== null && dados.ano !== marca.ano && dados.ano !== marca.ano % 100) return false;
  return true;
}
