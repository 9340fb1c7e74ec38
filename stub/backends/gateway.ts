import { randomUUID } from 'node:crypto';
import { DEV_GATEWAY_ACCOUNT, type Backend } from '../backend';
import { faturasIugu, recusaCobranca, tokensGateway } from '../fixtures/pagamentos';
import type { StubReply, StubRequest } from '../http-types';
import { escapeHtml, html, json } from '../reply';

/** Luhn check digit. */
export function digitoConfere(numero: string): boolean {
  let soma = 0;
  for (let i = 0; i < numero.length; i++) {
    let d = Number(numero[numero.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    soma += d;
  }
  return soma % 10 === 0;
}

/** The brand a card number's first digits name. */
export function bandeiraDe(numero: string): string {
  if (/^4/.test(numero)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(numero)) return 'Master';
  if (/^3[47]/.test(numero)) return 'American Express';
  if (/^(4011|4312|4389|4514|4576|5041|5066|5067|509|6277|6362|6363|650|6516|6550)/.test(numero))
    return 'Elo';
  return 'Desconhecida';
}

const erro = (errors: Record<string, string[]>) => json({ errors }, { status: 400 });

function texto(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Card tokenisation, as the gateway's public API answers it: a token, or 400 with what is wrong. */
function tokenizar(req: StubRequest): StubReply {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return erro({ body: ['is invalid'] });
  const corpo = body as Record<string, unknown>;
  if (corpo.account_id !== DEV_GATEWAY_ACCOUNT) return json({ errors: 'Unauthorized' }, { status: 401 });
  if (corpo.method !== 'credit_card') return erro({ method: ['is invalid'] });
  if (typeof corpo.test !== 'boolean') return erro({ test: ['is invalid'] });
  const data = corpo.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return erro({ data: ['is invalid'] });
  const cartao = data as Record<string, unknown>;
  const numero = (texto(cartao.number) ?? '').replace(/ /g, '');
  const cvv = texto(cartao.verification_value) ?? '';
  const primeiro = texto(cartao.first_name) ?? '';
  const ultimo = texto(cartao.last_name) ?? '';
  const mesTexto = texto(cartao.month) ?? '';
  const anoTexto = texto(cartao.year) ?? '';
  const errors: Record<string, string[]> = {};
  if (!/^\d{13,19}$/.test(numero) || !digitoConfere(numero))
    errors.number = ['is not a valid credit card number'];
  if (!/^\d{3,4}$/.test(cvv)) errors.verification_value = ['is invalid'];
  if (primeiro.trim() === '') errors.first_name = ["can't be blank"];
  if (ultimo.trim() === '') errors.last_name = ["can't be blank"];
  const mes = /^\d{2}$/.test(mesTexto) ? Number(mesTexto) : 0;
  const ano = /^\d{4}$/.test(anoTexto) ? Number(anoTexto) : 0;
  if (mes < 1 || mes > 12) errors.month = ['is invalid'];
  const agora = new Date();
  if (ano === 0 || ano * 12 + mes < agora.getFullYear() * 12 + agora.getMonth() + 1)
    errors.year = ['is expired'];
  if (Object.keys(errors).length > 0) return erro(errors);

  const id = randomUUID().replace(/-/g, '').toUpperCase();
  const bandeira = bandeiraDe(numero);
  const titular = `${primeiro} ${ultimo}`;
  tokensGateway.value.push({
    id,
    usado: false,
    bandeira,
    titular,
    ultimos4: numero.slice(-4),
    bin: numero.slice(0, 6),
    mes,
    ano,
    recusar: recusaCobranca(numero),
  });
  return json({
    id,
    method: 'credit_card',
    test: corpo.test,
    extra_info: {
      brand: bandeira.toUpperCase(),
      holder_name: titular,
      display_number: `XXXX-XXXX-XXXX-${numero.slice(-4)}`,
      bin: numero.slice(0, 6),
      month: mes,
      year: ano,
    },
  });
}

/** A minimal one-page PDF naming the invoice. */
function pdfDaFatura(id: string): Uint8Array {
  const conteudo = `BT /F1 18 Tf 72 720 Td (Fatura ${id.replace(/[()\\]/g, '')}) Tj ET`;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((objeto, i) => {
    posicoes.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posicoes) pdf += `${String(p).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** The invoice page the gateway shows, or its PDF when the address ends in ".pdf". */
function fatura(req: StubRequest): StubReply {
  const nome = req.params.id ?? '';
  const pdf = nome.endsWith('.pdf');
  const id = pdf ? nome.slice(0, -4) : nome;
  const encontrada = faturasIugu.value.find((f) => f.idFatura === id);
  if (!encontrada) return html('<h1>Fatura não encontrada</h1>', { status: 404 });
  if (pdf) {
    return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: pdfDaFatura(id) };
  }
  const linhas = encontrada.itens
    .map((item) => `<li>${escapeHtml(item.p_descricao)} × ${item.p_quantidade}</li>`)
    .join('');
  return html(
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Fatura ${escapeHtml(id)}</title></head>` +
      `<body style="font-family:sans-serif"><h1 data-testid="fatura-titulo">Fatura ${escapeHtml(id)}</h1>` +
      `<p>Situação: ${escapeHtml(encontrada.status)}</p><ul>${linhas}</ul>` +
      `<p>Cartão: ${escapeHtml(encontrada.cartaoMascarado)}</p></body></html>`,
  );
}

/** The payment gateway's public card tokenisation (the empty key) and its invoice pages. */
export const gateway: Backend = {
  name: 'gateway',
  base: '/gateway/',
  key: '',
  routes(route) {
    route('POST', '/gateway/v1/payment_token', tokenizar);
    route('GET', '/gateway/faturas/:id', fatura);
  },
};
