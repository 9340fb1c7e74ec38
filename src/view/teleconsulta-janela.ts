import { lerDataIso, type DataCivil } from './formatos';

/** How many minutes before and after the confirmed time the room may be entered. */
export const JANELA_MINUTOS = 5;

export const MSG_AGUARDE_CONFIRMACAO = 'Por favor, aguarde a confirmação da data e hora do agendamento.';
export const MSG_HORA_NAO_CONFIRMADA =
  'O horário deste agendamento ainda não foi confirmado. Por favor, aguarde a confirmação.';
// The member is told the real window: the room opens 5 minutes before the confirmed time.
export const MSG_AGUARDE_DIA =
  'Por favor, aguarde a chegada do dia da data de confirmação,e lembre-se que você só pode entrar na sala com no máximo 5 minutos de antecedêcia do horário confirmado.';
export const MSG_AGUARDE_HORARIO =
  'Por favor, aguarde, você só pode entrar na sala com no máximo 5 minutos de antecedêcia do horário confirmado.';
export const MSG_ENCERRADO = 'Esse agendamento já foi encerrado.';
export const MSG_DATA_ILEGIVEL =
  'Não foi possível ler a data e o horário deste agendamento. Por favor, entre em contato com a nossa central.';

/** What a tap on "TELEMEDICINA" leads to: a message, or the room. */
export type EntradaSala = { entrar: false; mensagem: string } | { entrar: true };

/**
 * The calendar day of a confirmed date, as written, whether or not the text names a time zone: it is the day
 * the screens show beside the confirmed time, which is a time of day at the provider's. Null when it is not
 * an ISO date or date-time.
 */
export function diaConfirmado(texto: string): DataCivil | null {
  return lerDataIso(texto);
}

/** Minutes after midnight of a time of day written hours ":" minutes (seconds, when given, are ignored). */
export function minutosDoHorario(texto: string): number | null {
  const match = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(texto.trim());
  if (!match) return null;
  const horas = Number(match[1]);
  const minutos = Number(match[2]);
  if (horas > 23 || minutos > 59) return null;
  return horas * 60 + minutos;
}

function comparar(a: DataCivil, b: DataCivil): number {
  return a.ano - b.ano || a.mes - b.mes || a.dia - b.dia;
}

const sair = (mensagem: string): EntradaSala => ({ entrar: false, mensagem });

/**
 * Whether the member may enter the teleconsultation room now: only on the confirmed day, from 5 minutes
 * before to 5 minutes after the confirmed time, both ends included; seconds do not count.
 */
export function entradaTeleconsulta(
  dataConfirmada: string | null,
  horaConfirmada: string | null,
  agora: Date,
): EntradaSala {
  if (dataConfirmada === null) return sair(MSG_AGUARDE_CONFIRMACAO);
  const dia = diaConfirmado(dataConfirmada);
  if (dia === null) return sair(MSG_DATA_ILEGIVEL);
  if (horaConfirmada === null) return sair(MSG_HORA_NAO_CONFIRMADA);
  const hoje = { ano: agora.getFullYear(), mes: agora.getMonth() + 1, dia: agora.getDate() };
  const ordem = comparar(dia, hoje);
  if (ordem > 0) return sair(MSG_AGUARDE_DIA);
  if (ordem < 0) return sair(MSG_ENCERRADO);
  const horario = minutosDoHorario(horaConfirmada);
  if (horario === null) return sair(MSG_DATA_ILEGIVEL);
  const faltam = horario - (agora.getHours() * 60 + agora.getMinutes());
  if (faltam > JANELA_MINUTOS) return sair(MSG_AGUARDE_HORARIO);
  if (faltam < -JANELA_MINUTOS) return sair(MSG_ENCERRADO);
  return { entrar: true };
}
