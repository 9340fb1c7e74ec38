/*
 * Checks the rule that admits a member to the teleconsultation room or picks the refusal message.
 * Each moment is passed in as a local Date, so the results depend neither on the real clock nor on
 * the machine's time zone. The later groups test the two readings the rule rests on, the calendar
 * day and the minutes after midnight, and tie that day to the one written for display.
 */
import { describe, expect, it } from 'vitest';
import {
  diaConfirmado,
  entradaTeleconsulta,
  minutosDoHorario,
  MSG_AGUARDE_CONFIRMACAO,
  MSG_AGUARDE_DIA,
  MSG_AGUARDE_HORARIO,
  MSG_DATA_ILEGIVEL,
  MSG_ENCERRADO,
  MSG_HORA_NAO_CONFIRMADA,
} from './teleconsulta-janela';
import { dataIsoParaBr, escreverDataBr } from './formatos';

/** A local moment on 2025-03-18. */
const as = (hora: number, minuto: number, segundo = 0) => new Date(2025, 2, 18, hora, minuto, segundo);
/**
 * Folds both shapes of the result into one string, 'entra' or the refusal message, so a table row
 * can hold a single expected value.
 */
const mensagem = (data: string | null, hora: string | null, agora: Date) => {
  const entrada = entradaTeleconsulta(data, hora, agora);
  return entrada.entrar ? 'entra' : entrada.mensagem;
};

// Seconds are dropped before subtracting: 14:35:59 gives 870 - 875 = -5, still inside, while 14:36
// gives -6 and is closed. 14:24:59 gives 870 - 864 = 6, still too early.
describe('the teleconsultation window: 5 minutes either side of the confirmed time, on the day', () => {
  it.each([
    [as(14, 24), MSG_AGUARDE_HORARIO],
    [as(14, 24, 59), MSG_AGUARDE_HORARIO],
    [as(14, 25), 'entra'],
    [as(14, 30), 'entra'],
    [as(14, 35), 'entra'],
    [as(14, 35, 59), 'entra'],
    [as(14, 36), MSG_ENCERRADO],
  ])('today at 14:30, at %s: %s', (agora, esperado) => {
    expect(mensagem('2025-03-18T00:00:00', '14:30', agora)).toBe(esperado);
  });

  // The day is compared before the time, so the window does not cross midnight: 23:59 yesterday is
  // refused at 00:01, two minutes later. The 7:05 row sits on the early edge, 425 - 420 = 5.
  it.each([
    ['tomorrow at 10:00, at 09:58 today', '2025-03-19T00:00:00', '10:00', as(9, 58), MSG_AGUARDE_DIA],
    ['yesterday, whatever the time', '2025-03-17', '14:30', as(14, 30), MSG_ENCERRADO],
    ['yesterday late at night', '2025-03-17T00:00:00', '23:59', as(0, 1), MSG_ENCERRADO],
    ['without a date', null, '14:30', as(14, 30), MSG_AGUARDE_CONFIRMACAO],
    ['without a time', '2025-03-18', null, as(14, 30), MSG_HORA_NAO_CONFIRMADA],
    ['a time written without the leading zero', '2025-03-18', '7:05', as(7, 0), 'entra'],
    ['a time with seconds', '2025-03-18', '14:30:00', as(14, 30), 'entra'],
    ['a date that is not ISO', '18/03/2025', '14:30', as(14, 30), MSG_DATA_ILEGIVEL],
    ['a time that is not hours and minutes', '2025-03-18', '14h30', as(14, 30), MSG_DATA_ILEGIVEL],
  ])('%s', (_caso, data, hora, agora, esperado) => {
    expect(mensagem(data, hora, agora)).toBe(esperado);
  });

  // The message is fixed text, not built from JANELA_MINUTOS, so changing the constant means
  // changing the wording too.
  it('the date message states the real window', () => {
    expect(MSG_AGUARDE_DIA).toContain('5 minutos');
    expect(MSG_AGUARDE_DIA).not.toContain('10 minutos');
  });
});

// The offset never shifts the day: 01:00+03:00 on the 19th is 22:00 UTC on the 18th, yet the 19th
// is expected.
describe('the confirmed day', () => {
  it.each([
    ['2025-03-18', { ano: 2025, mes: 3, dia: 18 }],
    ['2025-03-18T23:30:00', { ano: 2025, mes: 3, dia: 18 }],
    ['2025-03-18T23:30:00Z', { ano: 2025, mes: 3, dia: 18 }],
    // A zoned date-time counts on the day it is written, the day the screens show with its time.
    ['2025-03-18T22:30:00-03:00', { ano: 2025, mes: 3, dia: 18 }],
    ['2025-03-19T01:00:00+03:00', { ano: 2025, mes: 3, dia: 19 }],
    ['2025-02-30', null],
    ['amanhã', null],
  ])('%s is %j', (texto, dia) => {
    expect(diaConfirmado(texto)).toEqual(dia);
  });

  it.each([
    ['14:30', 870],
    ['0:0', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['12:60', null],
    ['', null],
  ])('%j is %j minutes after midnight', (texto, minutos) => {
    expect(minutosDoHorario(texto)).toBe(minutos);
  });
});

describe('the day shown is the day checked', () => {
  it.each(['2025-03-18T22:30:00-03:00', '2025-03-18T23:30:00Z', '2025-03-19T01:00:00+03:00', '2025-03-18'])(
    '%s',
    (texto) => {
      const dia = diaConfirmado(texto);
      expect(dia && escreverDataBr(dia)).toBe(dataIsoParaBr(texto));
    },
  );

  // On the 18th the time decides, 1350 - 1348 = 2 minutes to go; on the 19th the day alone closes
  // the room.
  it('a zoned 22:30 on the 18th opens the room on the 18th at 22:30, and not on the 19th', () => {
    const data = '2025-03-18T22:30:00-03:00';
    expect(entradaTeleconsulta(data, '22:30', new Date(2025, 2, 18, 22, 28))).toEqual({ entrar: true });
    expect(entradaTeleconsulta(data, '22:30', new Date(2025, 2, 19, 22, 28))).toEqual({
      entrar: false,
      mensagem: MSG_ENCERRADO,
    });
  });
});
