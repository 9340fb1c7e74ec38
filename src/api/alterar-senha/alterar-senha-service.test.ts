/*
 * Checks the password change end to end against a stub back end: what `novaSenha` sends, how it
 * reads the answer, and what reaches the debug console. Requests go through the real service to
 * the stub, whose record of them is then inspected. Forced failures are set with `falhar` before
 * the call, since they must be in place when the request arrives.
 */
import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../../../stub/backend';
import { DebugConsole } from '../../platform/debug';
import { JsonTypeError } from '../../records/json-reader';
import { UserService } from '../user/user-service';
import { AlterarSenhaService } from './alterar-senha-service';
import { ANA as MEMBRO, stubBackend } from '../../test/stub-env';

const PATH = '/main/beneficiario/alterar-senha';

const env = stubBackend({ settings: { APPID: 143 } });
const { stub } = env;
const service = new AlterarSenhaService();

const falhar = (directive: Record<string, unknown>) => env.control('fail', { path: PATH, ...directive });

describe('AlterarSenhaService.novaSenha', () => {
  it('puts the four keys in order with the main key; the new password then signs in', async () => {
    const resposta = await service.novaSenha(
      'NovaSenha1',
      'NovaSenha1',
      MEMBRO.cpf,
      MEMBRO.idClienteContrato,
    );
    expect(resposta?.retorno).toBe('1');

    const [sent] = stub.control.requests(PATH);
    expect(sent?.method).toBe('PUT');
    expect(sent?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE);
    // `toEqual` on parsed objects ignores key order, so the order is checked separately on the
    // list of keys.
    expect(Object.keys(JSON.parse(sent?.body ?? '{}') as object)).toEqual([
      'novaSenha',
      'confirmaNovaSenha',
      'usuario',
      'idClienteContrato',
    ]);
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      novaSenha: 'NovaSenha1',
      confirmaNovaSenha: 'NovaSenha1',
      usuario: MEMBRO.cpf,
      idClienteContrato: 2101,
    });
    // Signing in with both passwords shows the stub really stored the change: the new one gives no
    // error, the old one gives 400.
    const users = new UserService();
    expect((await users.retornarUser(MEMBRO.cpf, 'NovaSenha1', 21, 2101)).msgErro).toBeNull();
    expect((await users.retornarUser(MEMBRO.cpf, MEMBRO.senha, 21, 2101)).msgErro).toBe(400);
  });

  it('sends an absent user and contract as null, and reads the refusal', async () => {
    const resposta = await service.novaSenha('NovaSenha1', 'NovaSenha1', null, null);
    expect(resposta?.retorno).toBe('0');
    const [sent] = stub.control.requests(PATH);
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ usuario: null, idClienteContrato: null });
  });

  it('never writes either password to the debug console', async () => {
    await service.novaSenha('Segredo#77', 'Segredo#77', MEMBRO.cpf, MEMBRO.idClienteContrato);
    const lines = DebugConsole.lines().join('\n');
    // Finding the path first proves the request was logged; on an empty console the two absence
    // checks below would pass without testing anything.
    expect(lines).toContain('beneficiario/alterar-senha');
    expect(lines).not.toContain('Segredo#77');
    expect(lines).not.toContain(MEMBRO.cpf);
  });

  // The 201 carries a body that would decode as a success, so null here comes from the status
  // check and not from a parsing problem.
  it.each([
    ['an error status', { mode: 'status', status: 500 }],
    ['a 201', { mode: 'status', status: 201, body: '{"msg":null,"retorno":"1"}' }],
    ['a dropped connection', { mode: 'drop' }],
  ])('yields nothing for %s', async (_caso, directive) => {
    await falhar(directive);
    expect(await service.novaSenha('NovaSenha1', 'NovaSenha1', MEMBRO.cpf, 2101)).toBeNull();
  });

  // These answers pass the status check, so decoding is what fails. The promise rejects instead of
  // giving null, which keeps a broken answer distinct from a refused or lost one.
  it.each([
    ['a body that is not JSON', { mode: 'malformed' }, SyntaxError],
    ['an array', { mode: 'status', status: 200, body: '[]' }, JsonTypeError],
    [
      '"retorno" as a number',
      { mode: 'status', status: 200, body: '{"msg":null,"retorno":1}' },
      JsonTypeError,
    ],
    ['"msg" as a number', { mode: 'status', status: 200, body: '{"msg":3,"retorno":"1"}' }, JsonTypeError],
  ])('fails on a 200 answer with %s', async (_caso, directive, error) => {
    await falhar(directive);
    await expect(service.novaSenha('NovaSenha1', 'NovaSenha1', MEMBRO.cpf, 2101)).rejects.toThrow(error);
  });
});
