/*
 * Checks the price dialog at three levels: the pure text functions, the drawn dialog, and a
 * `DialogPrecoView` built by hand on a `ViewState`. The hand-built views take their context from
 * the top screen that `renderScreens` returns, which lets a case call the view's methods without
 * drawing its buttons. Cases that depend on `ConstantConfig` assign the values themselves before
 * the code under test reads them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { DebugConsole } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { DialogPreco } from '../presenter/dialogs/dialog-preco';
import { RedeCredenciada } from '../records/rede-credenciada';
import { UserHome } from '../records/user-home';
import { flush, renderScreens } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import {
  DialogPrecoView,
  numeroCentral,
  precoExibido,
  textoWhatsPreco,
  type DialogPrecoProps,
} from './dialog-preco-view';

// Launcher spies are put back and the drawn tree is removed, so calls counted in one case do not
// reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `valorClinicaBrevant` is the network price and `valorClinica` the private one. Having the
 * network price as 'Sob Consulta' lets the drawn dialog exercise the two-line form.
 */
const laboratorio = () =>
  new RedeCredenciada({
    tipoSolicitacao: 2,
    categoriaEspecialidade: 'Análises Clínicas',
    especialidade: 'Hemograma Completo',
    prestador: 'Laboratório Vida',
    idPrestadorEspecialidade: 3120,
    valorClinica: '80,00',
    valorClinicaBrevant: 'Sob Consulta',
  });

function props(
  rede = laboratorio(),
  user = new UserHome({ nome: 'Ana', cpf: '52998224725' }),
): DialogPrecoProps {
  return {
    redeCredenciada: rede,
    user,
    nomeEspecialidadeOuExameSelecionada: 'HEMOGRAMA COMPLETO',
    nomePrestador: 'Laboratório Vida',
    idEspecialidade: 3120,
  };
}

describe('price texts', () => {
  // The match is exact, case included: 'sob consulta' passes through unchanged.
  it.each<[string, string]>([
    ['Sob Consulta', 'Sob\nConsulta'],
    ['32,50', '32,50'],
    ['sob consulta', 'sob consulta'],
    ['', ''],
  ])('"%s" is shown as "%s"', (preco, exibido) => {
    expect(precoExibido(preco)).toBe(exibido);
  });

  // '08007271234' is cut into 0800, 727 and 1234. For '0800123' the third slice is empty and is
  // filtered out, so no trailing space remains.
  it.each<[string, string]>([
    ['08000000000', '0800 000 0000'],
    ['08007271234', '0800 727 1234'],
    ['0800123', '0800 123'],
    ['', ''],
  ])('toll-free %s reads "%s"', (numero, texto) => {
    expect(numeroCentral(numero)).toBe(texto);
  });

  it('the WhatsApp text names the member, the category, the speciality and the provider', () => {
    expect(textoWhatsPreco(new UserHome({ nome: 'Ana', cpf: '111' }), laboratorio())).toBe(
      'Olá, meu nome é Ana,CPF: 111 e gostaria de solicitar um agendamento de Análises Clínicas para a ' +
        'especialidade Hemograma Completo no credenciado Laboratório Vida.',
    );
  });

  it('a member without a name: the greeting runs straight into the CPF', () => {
    // A missing name becomes empty text, not "undefined". The pattern is anchored at the start
    // only, because the empty provider record leaves gaps further on.
    expect(textoWhatsPreco(new UserHome({ cpf: '111' }), new RedeCredenciada())).toMatch(
      /^Olá, meu nome é ,CPF: 111 /,
    );
  });
});

describe('the price dialog', () => {
  it('shows the network price on two lines and the private one struck through, and the grouped number', async () => {
    ConstantConfig.N0800 = '08000000000';
    ConstantConfig.VALOR_REDE = 'Rede Zelvia';
    const navigator = new NavigatorState(PageRoutes.fade(<p>mapa</p>, 'mapa'));
    void navigator.push(
      dialogRoute(<DialogPreco {...props()} />, { barrierDismissible: true, back: 'close' }),
    );
    render(<NavigatorView navigator={navigator} />);
    await flush();
    // `textContent` is compared directly because `toHaveTextContent` collapses white space and
    // would hide the line break.
    expect(screen.getByTestId('preco-rede').textContent).toBe('Sob\nConsulta');
    expect(screen.getByTestId('preco-particular')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByTestId('preco-particular').textContent).toBe('80,00');
    expect(screen.getByTestId('numero-central').textContent).toBe('0800 000 0000');
    expect(screen.getByText(/Rede Zelvia/).textContent).toBe('Valor\nRede Zelvia');
  });

  it('a provider without a list price shows an empty struck-through value', async () => {
    const { top } = await renderScreens('preco');
    // The view reads both prices in its constructor, so they can be checked without calling
    // `initView`. The missing `valorClinica` falls back to ''.
    const view = new DialogPrecoView(
      new ViewState(props(new RedeCredenciada({ valorClinicaBrevant: '40,00' })), top, () => {}),
    );
    expect([view.valorRede, view.valorParticular]).toEqual(['40,00', '']);
  });

  it('"Fale pelo WhatsApp" opens the chat without asking the platform first', async () => {
    ConstantConfig.WHATS = '+551140000000';
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch');
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    DebugConsole.clear();
    const { top } = await renderScreens('preco');
    const view = new DialogPrecoView(new ViewState(props(), top, () => {}));
    await view.openWhats();
    expect(canLaunch).not.toHaveBeenCalled();
    // The number loses its leading '+', and the comma and spaces of the text are percent-encoded.
    // The pattern covers just the start of the message.
    expect(launch.mock.calls[0]?.[0]).toMatch(
      /^https:\/\/wa\.me\/551140000000\?text=Ol%C3%A1%2C%20meu%20nome/,
    );
  });

  it('"Solicitar Agendamento" pushes patient selection over the dialogs once, with the provider', async () => {
    const { navigator, top } = await renderScreens('mapa', 'preco');
    const state = new ViewState(props(), top, () => {});
    // `solicitarAgendamento` returns at once on an unmounted state, so a state built by hand has
    // to be marked as mounted first.
    state.mounted = true;
    const view = new DialogPrecoView(state);
    // Both calls run before anything is flushed, like a double tap. The first starts the push, and
    // the second has to be stopped by the loading or top-route check.
    view.solicitarAgendamento();
    view.solicitarAgendamento();
    await flush();
    // One new route on top, with 'mapa' and 'preco' still beneath it: the page is pushed over the
    // dialog and does not replace it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['mapa', 'preco', 'SelecionarPaciente']);
    expect(screen.getByText('Selecione o paciente para Agendamento:')).toBeInTheDocument();
  });
});
