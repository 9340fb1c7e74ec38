/*
 * Drives the change-password screen as a user would, from typing the two passwords to landing on
 * the sign-in screen. The tests start with a remembered sign-in in preferences and the screen
 * pushed above a home route, then check three things side by side: the visible messages, the
 * requests the stub received and the names on the navigator's stack. The fake IndexedDB import
 * comes first so that the global exists before the other modules are loaded. Nothing should reach
 * the back end until the rules are met and the confirmation is accepted.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { IAlterarSenhaService } from '../api/alterar-senha/alterar-senha-service';
import { IUserService } from '../api/user/user-service';
import { RememberedSignIn, SignInKeys } from '../model/helpers/remembered-sign-in';
import { DebugConsole } from '../platform/debug';
import { SharedPreferences } from '../platform/preferences';
import { flush } from '../test/navigator-harness';
import { UserHome } from '../records/user-home';
import { AlterarSenha } from './alterar-senha';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { Colors } from '../ui/style/color';
import { MainStyle } from '../ui/style/main-style';
import { ANA, stubBackend } from '../test/stub-env';

// A member of the stub's fixtures.
const MEMBRO = { ...ANA, nome: 'Ana Souza Lima' };
const PATH = '/main/beneficiario/alterar-senha';
const CONFIRMACAO =
  'Ao alterar a senha você será direcionado para a página de login, para a autenticação com a senha nova, confirma a alteração?';
/**
 * Bullet, spacing and order count, because the tests compare the list items' whole text with this
 * array.
 */
const TODAS_AS_REGRAS = [
  ' •  Não deve conter ponto, traço ou espaço.',
  ' •  Ao menos um caracter Numérico.',
  ' •  Ao menos um caracter Minúsculo.',
  ' •  Ao menos um caracter Maiúsculo.',
  ' •  Oito dígitos ou mais.',
];

const env = stubBackend({
  services: [IAlterarSenhaService, IUserService],
  settings: { APPID: 143, NAMEAPP: 'Zelvia' },
});
const { stub } = env;

/**
 * The ids agree with those abrir stores, and 2101 is the contract id expected later in the request
 * body.
 */
function membro(): UserHome {
  return new UserHome({
    id: 5001,
    cpf: MEMBRO.cpf,
    nome: MEMBRO.nome,
    idCliente: 21,
    idClienteContrato: 2101,
  });
}

/** A signed-in member who asked to stay signed in, on the password screen opened from home. */
async function abrir(): Promise<NavigatorState> {
  const prefs = await SharedPreferences.getInstance();
  RememberedSignIn.save(prefs, {
    cpf: MEMBRO.cpf,
    senha: MEMBRO.senha,
    idCliente: 21,
    idClienteContrato: 2101,
    lembrar: true,
  });
  // These two entries are written apart from the remembered sign-in because the success test
  // checks that they outlive it.
  await prefs.setInt(SignInKeys.idCliente, 21);
  await prefs.setString(SignInKeys.nomeParceiro, 'ZELVIA SAÚDE');
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(PageRoutes.fade(<AlterarSenha user={membro()} />, 'alterar-senha'));
  });
  await flush();
  return navigator;
}

/**
 * Clears both fields first, so a test can call it again to replace earlier text. An empty argument
 * leaves its field empty.
 */
async function digitar(novaSenha: string, confirmacao: string): Promise<void> {
  const nova = screen.getByLabelText('Nova Senha');
  const confirmar = screen.getByLabelText('Confirmar Nova Senha');
  await userEvent.clear(nova);
  await userEvent.clear(confirmar);
  if (novaSenha) await userEvent.type(nova, novaSenha);
  if (confirmacao) await userEvent.type(confirmar, confirmacao);
}

const confirmar = () => userEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
/**
 * Gives an empty array once the rules are all met, but the checklist element itself must still be
 * there, since getByTestId throws without it.
 */
const regras = () =>
  within(screen.getByTestId('checklist'))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
const corDasRegras = () => screen.getByTestId('checklist').querySelector('li')?.style.color;
/**
 * Dialogs show up here as undefined, because their routes carry no name.
 */
const nomes = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

describe('password rules', () => {
  // Each row names the rules that remain unmet. Accented letters satisfy neither letter rule:
  // "Ébcdef12" still lacks an uppercase letter, and "ÁÉÍÓÚÇ12" lacks both cases though it has
  // eight characters. "a-" meets just the lowercase rule, so the other four remain.
  it.each([
    ['Abcdef12', []],
    ['Abcd-f12', [' •  Não deve conter ponto, traço ou espaço.']],
    ['Abc.ef12', [' •  Não deve conter ponto, traço ou espaço.']],
    ['Abc ef12', [' •  Não deve conter ponto, traço ou espaço.']],
    ['Abcdefgh', [' •  Ao menos um caracter Numérico.']],
    ['ABCDEF12', [' •  Ao menos um caracter Minúsculo.']],
    ['abcdef12', [' •  Ao menos um caracter Maiúsculo.']],
    ['Ébcdef12', [' •  Ao menos um caracter Maiúsculo.']],
    ['ÁÉÍÓÚÇ12', [' •  Ao menos um caracter Minúsculo.', ' •  Ao menos um caracter Maiúsculo.']],
    ['Abcde12', [' •  Oito dígitos ou mais.']],
    ['a-', TODAS_AS_REGRAS.filter((regra) => !regra.includes('Minúsculo'))],
  ])('%j leaves the checklist with %j', async (senha, faltam) => {
    const navigator = await abrir();
    // Before an attempt the checklist shows the five rules; confirming is what removes those that
    // are met.
    expect(regras()).toEqual(TODAS_AS_REGRAS);
    await digitar(senha, senha);
    await confirmar();
    expect(regras()).toEqual(faltam);
    if (faltam.length === 0) {
      // Every rule met: the confirmation asks before anything is sent.
      expect(await screen.findByText(CONFIRMACAO)).toBeInTheDocument();
    } else {
      expect(corDasRegras()).toBe(hexToRgb(Colors.red));
      expect(DebugConsole.lines()).toContain('Olha so isso ai nao ta correto');
      expect(nomes(navigator)).toEqual(['home', 'alterar-senha']);
    }
    // Holds for the valid password too: its confirmation dialog is open, but "SIM" has not been
    // pressed.
    expect(stub.control.requests(PATH)).toEqual([]);
  });

  it('shakes the checklist out and back, resting at a left inset of 23', async () => {
    await abrir();
    // "abc" is typed alike in both fields, so the attempt gets past the equality check and fails
    // on the rules, which starts the shake.
    await digitar('abc', 'abc');
    // The shake runs on animation frames: step them 20 ms at a time, whatever the machine's pace.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await confirmar();
    const linha = () => screen.getByTestId('checklist').querySelector('li');
    const insets = new Set<string>();
    // Forty steps of 20 ms cover 800 ms, by which time the shake must have come to rest.
    for (let i = 0; i < 40; i++) {
      await act(() => vi.advanceTimersByTimeAsync(20));
      insets.add(linha()?.style.paddingLeft ?? '');
    }
    // More than two distinct insets show movement through intermediate positions; a plain jump
    // there and back would give two.
    expect(insets.size).toBeGreaterThan(2);
    expect(linha()?.style.paddingLeft).toBe('23px');
  });

  it('empty fields show "Campo obrigatório!" under both; the checklist stays as it was', async () => {
    await abrir();
    await confirmar();
    expect(screen.getAllByText('Campo obrigatório!')).toHaveLength(2);
    expect(regras()).toEqual(TODAS_AS_REGRAS);
    // Still the normal colour, not red: an attempt with empty fields ends before the rules are
    // checked.
    expect(corDasRegras()).toBe(hexToRgb(MainStyle.secondaryColor));
    // The message follows the text from then on.
    await userEvent.type(screen.getByLabelText('Nova Senha'), 'x');
    // The first field now has text and loses its message at once, without another attempt; the one
    // left belongs to the confirmation field.
    expect(screen.getAllByText('Campo obrigatório!')).toHaveLength(1);
    expect(stub.control.requests(PATH)).toEqual([]);
  });

  it('different texts show "Senhas não coincidem!" without checking the rules', async () => {
    await abrir();
    await digitar('Abcdef12', 'Abcdef13');
    await confirmar();
    expect(screen.getByText('Senhas não coincidem!')).toBeInTheDocument();
    // "Abcdef12" would have emptied the list, so the full list shows that the mismatch stopped the
    // attempt before the rules.
    expect(regras()).toEqual(TODAS_AS_REGRAS);
    // Decided at the attempt: editing the confirmation to match does not clear it until the next one.
    await digitar('Abcdef12', 'Abcdef12');
    expect(screen.getByText('Senhas não coincidem!')).toBeInTheDocument();
    await confirmar();
    expect(screen.queryByText('Senhas não coincidem!')).toBeNull();
  });

  it('the eye shows and hides each field on its own', async () => {
    await abrir();
    const nova = screen.getByLabelText('Nova Senha');
    expect(nova).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar Nova Senha' }));
    expect(nova).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirmar Nova Senha')).toHaveAttribute('type', 'password');
  });
});

describe('the change', () => {
  // Runs the whole path up to accepting the confirmation. The password must meet the rules, as
  // "NovaSenha1" does with ten characters, both cases and a digit; otherwise the dialog with "SIM"
  // would not open and the search for it would fail.
  async function mudar(senha = 'NovaSenha1'): Promise<NavigatorState> {
    const navigator = await abrir();
    await digitar(senha, senha);
    await confirmar();
    await userEvent.click(await screen.findByRole('button', { name: 'SIM' }));
    return navigator;
  }

  it('on success shows the card, forgets the sign-in and leaves only the sign-in screen', async () => {
    const navigator = await mudar();
    expect(await screen.findByText('Alterada!')).toBeInTheDocument();
    const [sent] = stub.control.requests(PATH);
    // The exact comparison fixes the contract with the back end: the user is identified by CPF and
    // contract id, and no other field is sent.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      novaSenha: 'NovaSenha1',
      confirmaNovaSenha: 'NovaSenha1',
      usuario: MEMBRO.cpf,
      idClienteContrato: 2101,
    });
    const prefs = await SharedPreferences.getInstance();
    // The card may be on screen before the stored sign-in has been cleared, so this polls instead
    // of reading once.
    await waitFor(async () => expect((await RememberedSignIn.read(prefs)).cpf).toBeNull());
    expect(await RememberedSignIn.read(prefs)).toEqual({
      cpf: null,
      senha: null,
      idCliente: null,
      idClienteContrato: null,
      lembrar: false,
    });
    // The client id under its own key stays at 21 although the remembered sign-in's idCliente is
    // now null: the two are stored separately, and only the latter is forgotten.
    expect(prefs.getInt(SignInKeys.idCliente)).toBe(21);
    expect(prefs.getString(SignInKeys.nomeParceiro)).toBe('ZELVIA SAÚDE');
    // The card stands for 2.5 s; back does not remove it.
    await act(() => navigator.maybePop());
    expect(nomes(navigator)).toEqual(['home', 'alterar-senha', undefined]);

    await waitFor(() => expect(nomes(navigator)[0]).toBe('login'));
    expect(nomes(navigator)).not.toContain('home');
    expect(nomes(navigator)).not.toContain('alterar-senha');
    expect(await screen.findByTestId('login')).toBeInTheDocument();
    // Nothing signed in behind it: back finds nothing to return to.
    while (navigator.top?.isDialog) await act(() => navigator.maybePop());
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(nomes(navigator)).toEqual(['login']);
  });

  // The last row answers with status 200 and retorno "2", so a successful status alone must not
  // count as a changed password.
  it.each([
    ['an error status', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['an answer that cannot be read', { mode: 'malformed' }],
    ['a refusal', { mode: 'status', status: 200, body: '{"msg":"Senha igual","retorno":"2"}' }],
  ])('on %s shows the support alert and keeps everything as it was', async (_caso, directive) => {
    // Set before the screen is used, so that the directive is waiting when "SIM" sends the
    // request.
    await env.control('fail', { path: PATH, ...directive });
    const navigator = await mudar();
    expect(await screen.findByText('Houve algum erro ao alterar Senha.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    // The spinner is gone: the alert stands right above the screen.
    expect(nomes(navigator)).toEqual(['home', 'alterar-senha', undefined]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(nomes(navigator)).toEqual(['home', 'alterar-senha']);
    expect(screen.getByLabelText('Nova Senha')).toHaveValue('NovaSenha1');
    expect(screen.getByLabelText('Confirmar Nova Senha')).toHaveValue('NovaSenha1');
    // The old password must still be the remembered one, since the back end did not accept the new
    // one. Saving it early would break the next automatic sign-in.
    const lembrado = await RememberedSignIn.read(await SharedPreferences.getInstance());
    expect(lembrado).toMatchObject({ cpf: MEMBRO.cpf, senha: MEMBRO.senha, lembrar: true });
  });

  it('"NÃO" only closes the confirmation', async () => {
    const navigator = await abrir();
    await digitar('NovaSenha1', 'NovaSenha1');
    await confirmar();
    await userEvent.click(await screen.findByRole('button', { name: 'NÃO' }));
    await flush();
    expect(nomes(navigator)).toEqual(['home', 'alterar-senha']);
    expect(stub.control.requests(PATH)).toEqual([]);
  });

  it('the back arrow closes the screen', async () => {
    const navigator = await abrir();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
  });
});

/**
 * Inline colours are read back from the DOM as rgb(...), so the hex constants are converted before
 * comparing. "#ff8000" parses to 0xff8000, and shifting by 16, 8 and 0 bits gives rgb(255, 128,
 * 0). It needs six digits after the "#": a short "#f00" would come out as rgb(0, 15, 0).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}
