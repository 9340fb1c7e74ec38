/*
 * Tests the decoding of four teleconsultation records against small hand-written answers. The
 * tests compare whole records, expect a JsonTypeError for a wrong type, and send two of the
 * records through fromJson and toJson to see that nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { AsqResponseMsgViewModel } from './asq-response-msg-view-model';
import { JsonTypeError } from './json-reader';
import { Sintomas } from './sintomas';
import { TeleAsqViewModel } from './tele-asq-view-model';
import { UserTeleconsulta } from './user-teleconsulta';

describe('teleconsultation records', () => {
  it('a symptom decodes unticked', () => {
    // The input says selecionado is true, but fromJson reads only the other two keys, so the field
    // keeps its initial false.
    expect(Sintomas.fromJson({ idSintoma: 22, sintoma: 'Outro sintoma', selecionado: true })).toEqual(
      new Sintomas({ idSintoma: 22, sintoma: 'Outro sintoma', selecionado: false }),
    );
  });

  it('a room answer drops "idReuniao" but still checks its type', () => {
    const json = { idUsuario: 'u1', urlSalaReuniao: 'https://sala/1', idReuniao: 'r1', idSala: 's1' };
    expect(UserTeleconsulta.fromJson(json)).toEqual(
      new UserTeleconsulta({ idUsuario: 'u1', urlSalaReuniao: 'https://sala/1', idSala: 's1' }),
    );
    expect(() => UserTeleconsulta.fromJson({ ...json, idReuniao: 1 })).toThrow(JsonTypeError);
  });

  it('the second supplier records write back what they read, key for key', () => {
    const sala = {
      statusCode: 200,
      statusMessage: 'OK',
      statusDescription: 'criada',
      sala: 's',
      dataInicio: 'a',
      dataFim: 'b',
      token: 't',
      url: 'https://sala',
      urlAdministrador: 'https://sala/admin',
    };
    expect(TeleAsqViewModel.fromJson(sala).toJson()).toEqual(sala);
    // toEqual ignores the order of an object's keys, so the key lists are compared as arrays,
    // where position counts.
    expect(Object.keys(TeleAsqViewModel.fromJson(sala).toJson())).toEqual(Object.keys(sala));
    expect(() => TeleAsqViewModel.fromJson({ statusCode: '200' })).toThrow(JsonTypeError);
    expect(AsqResponseMsgViewModel.fromJson({ mensagem: 'x' }).toJson()).toEqual({ mensagem: 'x' });
  });
});
