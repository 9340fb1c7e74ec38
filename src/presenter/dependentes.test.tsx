/*
 * Tests the dependants page through a real navigator, with the page pushed above a small home
 * route. Each case builds a member with `titular`, opens the page with `abrir` and then reads the
 * screen or the navigator's routes. The cases cover when adding is offered, when the plan alert
 * appears, what a card shows and which form its buttons open. `abrir` gives the real clock back
 * before it returns, so later clicks are followed by `flush` to let the route change settle.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInjector } from '../api/injector';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { flush } from '../test/navigator-harness';
import { PLANO_SEM_DEPENDENTE } from '../view/dependentes-view';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { Dependentes } from './dependentes';
import { Screens } from '../view/screen-table';

/**
 * Fills each card row except the serial number. The birth date carries a time part, which must not
 * reach the screen: the row reads 07/03/2010.
 */
const PEDRO = new DependenteViewModel({
  id: 5002,
  nome: 'Pedro Souza Lima',
  cpf: '39053344705',
  dataNascimento: '2010-03-07T00:00:00',
  sexo: 'M',
  grauParentesco: 'Filho',
  numeroSorte: '0042',
});
/**
 * The sparse counterpart: a bare date and no CPF, kinship or lucky number, so those rows must be
 * missing from her card.
 */
const JULIA = new DependenteViewModel({ id: 5003, nome: 'Júlia', sexo: 'F', dataNascimento: '2015-09-02' });

/**
 * Defaults to 2 dependants out of 5, which allows adding. `campos` is spread last, so an explicit
 * null replaces the default instead of being ignored.
 */
function titular(campos: Partial<UserHome> = {}): UserHome {
  return new UserHome({
    id: 5001,
    nome: 'Ana Souza Lima',
    quantidadeDependentes: 2,
    quantidadeLimiteDependentes: 5,
    dependentes: [PEDRO, JULIA],
    ...campos,
  });
}

// Keeps what one case put in the injector from reaching the next.
beforeEach(() => AppInjector.resetForTests());

async function abrir(user: UserHome, embutido = false): Promise<NavigatorState> {
  // The plan rule's alert comes up a moment after the screen: run the screen's timers on a fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The `finally` matters: if rendering throws, later cases would otherwise inherit the fake clock
  // and their timers would never fire.
  try {
    const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
    // Not awaited, because the page is first drawn by the `render` that follows.
    void navigator.push(PageRoutes.fade(<Dependentes user={user} embutido={embutido} />, 'dependentes'));
    render(<NavigatorView navigator={navigator} />);
    // Moves the fake clock by 10 ms inside `act`, so timers due in that time run and their state
    // updates are on screen before the assertions. Only the timeout functions are faked; promises
    // run as usual.
    await act(() => vi.advanceTimersByTimeAsync(10));
    return navigator;
  } finally {
    vi.useRealTimers();
  }
}

/**
 * The `query` forms return an empty array or null instead of throwing, so a case can assert that
 * there are no cards or no button.
 */
const cartoes = () => screen.queryAllByRole('listitem');
const botaoIncluir = () => screen.queryByRole('button', { name: 'INCLUIR DEPENDENTE' });

describe('the add rule and the plan rule', () => {
  // The booleans are the expected button and the expected alert. A full plan (2 of 2) hides the
  // button without an alert, while a limit of 0 also raises the alert. With either number null,
  // neither appears.
  it.each<[string, Partial<UserHome>, boolean, boolean]>([
    ['limit 2 with 2 dependants', { quantidadeDependentes: 2, quantidadeLimiteDependentes: 2 }, false, false],
    ['limit 3 with 2', { quantidadeDependentes: 2, quantidadeLimiteDependentes: 3 }, true, false],
    ['limit 0', { quantidadeDependentes: 0, quantidadeLimiteDependentes: 0 }, false, true],
    ['no count of dependants', { quantidadeDependentes: null }, false, false],
    ['no limit', { quantidadeLimiteDependentes: null }, false, false],
  ])('%s: add button %s, alert %s', async (_caso, campos, botao, alerta) => {
    const navigator = await abrir(titular(campos));
    expect(botaoIncluir() !== null).toBe(botao);
    expect(screen.queryByText(PLANO_SEM_DEPENDENTE) !== null).toBe(alerta);
    // Counts dialog routes as well as text, so exactly one alert must have been opened, and none
    // when the rule does not apply.
    expect(navigator.routes.filter((r) => r.isDialog)).toHaveLength(alerta ? 1 : 0);
  });

  // A missing number stops adding, but must not hide the dependants already there.
  it.each([
    ['no count of dependants', { quantidadeDependentes: null }],
    ['no limit', { quantidadeLimiteDependentes: null }],
  ])('with %s the dependants are still listed', async (_caso, campos) => {
    await abrir(titular(campos));
    expect(cartoes()).toHaveLength(2);
  });

  // OK must remove the dialog's route only; the page beneath it stays open.
  it("the plan rule's OK closes the alert", async () => {
    const navigator = await abrir(titular({ quantidadeLimiteDependentes: 0, dependentes: [] }));
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'dependentes']);
  });
});

describe('the cards', () => {
  // The expected strings are the card's text run together: name, badge, rows, button. Whitespace
  // is not normalised because the four spaces after each colon are part of what is checked.
  it('show the name, the badge and the rows that have a value, in order', async () => {
    await abrir(titular());
    const [pedro, julia] = cartoes();
    // Fails with a clear message when a card is missing and narrows both values for the type
    // checker.
    if (!pedro || !julia) throw new Error('two cards expected');
    expect(pedro).toHaveTextContent(
      'Pedro Souza LimaPECPF:    39053344705Data Nascimento:    07/03/2010Sexo:    MasculinoGrau Parentesco:    FilhoN° da Sorte:    0042EDITAR',
      { normalizeWhitespace: false },
    );
    expect(julia).toHaveTextContent('JúliaJÚData Nascimento:    02/09/2015Sexo:    FemininoEDITAR', {
      normalizeWhitespace: false,
    });
    expect(within(julia).queryByText(/N° de Serie/)).toBeNull();
  });

  // "X" fixes the rule that any non-empty value other than "M" reads "Feminino". Empty text and
  // null must both drop the row.
  it.each([
    ['F', 'Feminino'],
    ['X', 'Feminino'],
    ['M', 'Masculino'],
    ['', null],
    [null, null],
  ])('sexo %j shows %j', async (sexo, shown) => {
    await abrir(titular({ dependentes: [new DependenteViewModel({ nome: 'J', sexo })] }));
    const [card] = cartoes();
    if (!card) throw new Error('one card expected');
    // Confirms that the card was drawn, so a missing row cannot pass merely because the card is
    // blank.
    expect(card).toHaveTextContent(/^J/);
    if (shown === null) expect(within(card).queryByText(/Sexo/)).toBeNull();
    else expect(card).toHaveTextContent(`Sexo:    ${shown}`, { normalizeWhitespace: false });
  });

  // The text already looks like the displayed format, yet it is not passed through unchanged.
  it('a birth date that is not ISO leaves out its row', async () => {
    await abrir(
      titular({ dependentes: [new DependenteViewModel({ nome: 'Caio', dataNascimento: '07/03/2010' })] }),
    );
    expect(screen.queryByText(/Data Nascimento/)).toBeNull();
  });

  // With an empty list the button is still there, because the defaults still say 2 of 5: the two
  // counts decide, not the length of the list.
  it('pushed, the page has the title bar; as a page of home it has none', async () => {
    await abrir(titular({ dependentes: [] }));
    expect(screen.getByRole('heading', { name: 'DEPENDENTES' })).toBeInTheDocument();
    expect(cartoes()).toHaveLength(0);
    expect(botaoIncluir()).not.toBeNull();
  });

  it('embedded, there is no title bar', async () => {
    await abrir(titular(), true);
    expect(screen.queryByRole('heading', { name: 'DEPENDENTES' })).toBeNull();
  });

  it('the back arrow closes the pushed page', async () => {
    const navigator = await abrir(titular());
    act(() => screen.getByRole('button', { name: 'Voltar' }).click());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('opening the form', () => {
  // Reads the element that the navigator holds on top and checks its type and props, so the form's
  // own content does not have to be examined.
  it('"EDITAR" opens the form for that dependant, "INCLUIR DEPENDENTE" for a new one', async () => {
    const navigator = await abrir(titular());
    act(() =>
      within(cartoes()[0] as HTMLElement)
        .getByRole('button', { name: 'EDITAR' })
        .click(),
    );
    await flush();
    const edicao = navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(edicao.type).toBe(Screens.component('inclusaoDependente'));
    expect(edicao.props).toMatchObject({ dependente: PEDRO, titulo: 'EDIÇÃO DE DEPENDENTE' });
    expect(navigator.top?.options.transition).toBe('fade');
    // Returns to the list, so the second form is opened from the same page.
    navigator.pop();
    await flush();
    // If the button were missing this click would do nothing, and the check of the top route's
    // props would then fail.
    act(() => botaoIncluir()?.click());
    await flush();
    const inclusao = navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(inclusao.props).toMatchObject({ dependente: null, titulo: 'INCLUSÃO DE DEPENDENTE' });
  });
});
