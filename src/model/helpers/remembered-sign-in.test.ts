import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugConsole } from '../../platform/debug';
import { SharedPreferences } from '../../platform/preferences';
import { RememberedSignIn, SignInKeys } from './remembered-sign-in';

async function freshStart(): Promise<SharedPreferences> {
  SharedPreferences.reset();
  return SharedPreferences.getInstance();
}

beforeEach(() => {
  localStorage.clear();
  SharedPreferences.reset();
  DebugConsole.clear();
});

describe('RememberedSignIn', () => {
  it('keeps the password out of the preferences and reads everything back after a restart', async () => {
    const prefs = await SharedPreferences.getInstance();
    RememberedSignIn.save(prefs, {
      cpf: '12345678909',
      senha: 'segredo',
      idCliente: 40,
      idClienteContrato: 501,
      lembrar: true,
    });
    // Read at once, as the home screen's replay may: the unawaited password write is already seen.
    expect((await RememberedSignIn.read(prefs)).senha).toBe('segredo');

    const again = await freshStart();
    expect(await RememberedSignIn.read(again)).toEqual({
      cpf: '12345678909',
      senha: 'segredo',
      idCliente: 40,
      idClienteContrato: 501,
      lembrar: true,
    });
    expect(again.containsKey('senha')).toBe(false);
    const everything = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k) ?? ''}`)
      .join('\n');
    expect(everything).not.toContain('segredo');
    expect(DebugConsole.lines().join('\n')).not.toMatch(/segredo|12345678909/);
  });

  it('"lembrar" absent reads as false', async () => {
    expect((await RememberedSignIn.read(await SharedPreferences.getInstance())).lembrar).toBe(false);
  });

  it('the removal set leaves "idCliente", "nomeParceiro" and nothing else behind', async () => {
    const prefs = await SharedPreferences.getInstance();
    RememberedSignIn.save(prefs, {
      cpf: '1',
      senha: 's',
      idCliente: 40,
      idClienteContrato: 501,
      lembrar: true,
    });
    await prefs.setInt(SignInKeys.idCliente, 40);
    await prefs.setString(SignInKeys.nomeParceiro, 'Plano Ouro');

    await RememberedSignIn.remove(prefs);

    const again = await freshStart();
    expect(await RememberedSignIn.read(again)).toEqual({
      cpf: null,
      senha: null,
      idCliente: null,
      idClienteContrato: null,
      lembrar: false,
    });
    expect(again.getInt('idCliente')).toBe(40);
    expect(again.getString('nomeParceiro')).toBe('Plano Ouro');
  });

  it('a contract without ids removes the ids of an earlier sign-in instead of keeping them', async () => {
    const prefs = await SharedPreferences.getInstance();
    RememberedSignIn.save(prefs, {
      cpf: '1',
      senha: 's',
      idCliente: 40,
      idClienteContrato: 501,
      lembrar: true,
    });
    RememberedSignIn.save(prefs, {
      cpf: '2',
      senha: 't',
      idCliente: null,
      idClienteContrato: null,
      lembrar: true,
    });
    const read = await RememberedSignIn.read(prefs);
    expect(read).toMatchObject({ cpf: '2', idCliente: null, idClienteContrato: null });
  });
});
