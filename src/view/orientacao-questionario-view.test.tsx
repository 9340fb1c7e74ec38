/*
 * Walks the start of a teleconsultation through the real screens: the channel preference, the
 * "Podemos começar?" entry, and the questionnaire or patient selection behind "SIM". Each test
 * pushes the preference over a base route, taps buttons by their visible name and reads the result
 * from the navigator's list of route names, bottom first. Calls to the phone's dialler and
 * WhatsApp are caught by spies on `UrlLauncher`, set before the tap. The member's supplier and
 * dependants decide where "SIM" leads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { Connectivity } from '../platform/connectivity';
import { UrlLauncher } from '../platform/launcher';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { mensagemWhats, rotuloTelefone } from './preferencia-atendimento-view';
import { Screens } from './screen-table';

beforeEach(() => {
  // The questionnaires load their symptoms from no back end here: no connectivity card on top of them.
  vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
});
// Restoring mocks puts back the spies but not the values a test assigns to `ConstantConfig`; those
// stay for the tests after it, so a test that needs one sets it or derives its expectation from
// it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The base member for "SIM": supplier 1 leads to `questionario`, and the empty `dependentes` skips
 * patient selection. Tests that need another path spread this record and change one field.
 */
const ANA = new UserHome({
  id: 5001,
  idCliente: 21,
  cpf: '52998224725',
  nome: 'Ana Souza Lima',
  fornecedorTelemedicina: 1,
  cadastroTopmed: 1,
  dependentes: [],
});

async function abrirNaPreferencia(user: UserHome = ANA) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>pronto</p>, 'pronto'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    // Left unawaited because `push` resolves with the result of the closed route, which here comes
    // much later or not at all.
    void navigator.push(
      PageRoutes.fade(Screens.element('preferenciaAtendimento', { user }), 'preferenciaAtendimento'),
    );
  });
  await flush();
  return navigator;
}

const nomes = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);
/**
 * The lookup throws unless exactly one button has this name, so a tap also proves that the button
 * is there. The flush lets the navigation started by the click settle.
 */
const tocar = async (nome: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: nome })));
  await flush();
};

describe('the channel preference', () => {
  // Labels group digits 4-3-4. The second number has 12 digits, so its final 8 is left out of the
  // label; one too short to group is shown as it came.
  it.each([
    ['08000000000', '0800 000 0000'],
    ['080012345678', '0800 123 4567'],
    ['0800123', '0800123'],
  ])('the toll-free number %s is labelled %j', (numero, rotulo) => {
    expect(rotuloTelefone(numero)).toBe(rotulo);
  });

  it('dials the whole number without blanks', async () => {
    ConstantConfig.N0800 = '080012345678';
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    await abrirNaPreferencia();
    await tocar('Ligar para 0800 123 4567');
    // All 12 digits are dialled, including the 8 that the label drops, and the link is launched
    // exactly once.
    expect(launch.mock.calls).toEqual([['tel:080012345678']]);
  });

  it('a phone without a dialler shows nothing and stays usable', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(false);
    const navigator = await abrirNaPreferencia();
    await tocar(`Ligar para ${rotuloTelefone(ConstantConfig.N0800)}`);
    expect(launch).not.toHaveBeenCalled();
    expect(nomes(navigator)).toEqual(['pronto', 'preferenciaAtendimento']);
  });

  it('WhatsApp opens at once with the name and CPF between the fixed pieces', async () => {
    // Only the digits reach the link: "+55 (11) 4000-0000" becomes the path /551140000000.
    ConstantConfig.WHATS = '+55 (11) 4000-0000';
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch');
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    await abrirNaPreferencia();
    await tocar('WHATSAPP');
    expect(canLaunch).not.toHaveBeenCalled();
    const url = new URL(launch.mock.calls[0]?.[0] ?? '');
    expect(url.pathname).toBe('/551140000000');
    // `searchParams.get` decodes the query, so the message compares as plain text, accents and
    // blanks included.
    expect(url.searchParams.get('text')).toBe(mensagemWhats('Ana Souza Lima', '52998224725'));
    expect(mensagemWhats('Ana Souza Lima', '52998224725')).toBe(
      'Olá, meu nome é Ana Souza Lima, CPF: 52998224725 e gostaria de solicitar um agendamento de CONSULTAS MÉDICAS!',
    );
  });

  it('the arrow and the system back close it', async () => {
    const navigator = await abrirNaPreferencia();
    await tocar('Voltar');
    expect(nomes(navigator)).toEqual(['pronto']);
    await act(async () => {
      void navigator.push(
        PageRoutes.fade(Screens.element('preferenciaAtendimento', { user: ANA }), 'preferenciaAtendimento'),
      );
    });
    await flush();
    await act(() => navigator.maybePop());
    expect(nomes(navigator)).toEqual(['pronto']);
  });
});

describe('the teleconsultation entry', () => {
  it('"CONTINUAR AQUI PELO APP" then "NÃO" returns to the preference', async () => {
    const navigator = await abrirNaPreferencia();
    await tocar('CONTINUAR AQUI PELO APP');
    expect(nomes(navigator)).toEqual(['pronto', 'preferenciaAtendimento', 'orientacaoQuestionario']);
    expect(
      screen.getByText('Para um melhor atendimento precisamos de algumas informações'),
    ).toBeInTheDocument();
    await tocar('NÃO');
    expect(nomes(navigator)).toEqual(['pronto', 'preferenciaAtendimento']);
  });

  it('refuses the system back', async () => {
    const navigator = await abrirNaPreferencia();
    await tocar('CONTINUAR AQUI PELO APP');
    // The entry's constructor sets `willPop` to return false, which holds back `maybePop`. "NÃO"
    // still leaves because `fechar` calls `pop` directly.
    await act(() => navigator.maybePop());
    expect(navigator.top?.name).toBe('orientacaoQuestionario');
  });

  // Both members have no dependants, so the supplier alone picks the questionnaire: 1 gives
  // `questionario`, 2 gives `questionarioAsq`.
  it.each([
    [ANA, 'questionario'],
    [new UserHome({ ...ANA, fornecedorTelemedicina: 2 }), 'questionarioAsq'],
  ])('"SIM" opens the screen that stands for %#: %s', async (user, destino) => {
    const navigator = await abrirNaPreferencia(user);
    await tocar('CONTINUAR AQUI PELO APP');
    await tocar('SIM');
    expect(nomes(navigator).at(-1)).toBe(destino);
    // Route name and test id differ in spelling for the second screen: `questionarioAsq` against
    // `questionario-asq`.
    const tela = screen.getByTestId(destino === 'questionario' ? 'questionario' : 'questionario-asq');
    expect(tela).toHaveAttribute('data-etapa', 'Etapa 1');
  });

  // One dependant, even with no data filled in, is enough to put patient selection before the
  // questionnaire.
  it('"SIM" with dependants opens patient selection in telemedicine mode', async () => {
    const navigator = await abrirNaPreferencia(
      new UserHome({ ...ANA, dependentes: [new DependenteViewModel()] }),
    );
    await tocar('CONTINUAR AQUI PELO APP');
    await tocar('SIM');
    expect(nomes(navigator).at(-1)).toBe('selecionarPaciente');
    expect(screen.getByTestId('selecionar-paciente')).toHaveTextContent('TELEMEDICINA');
    expect(screen.getByText('Selecione o paciente:')).toBeInTheDocument();
  });

  it('a closing without true leaves the entry in place; true closes it too; a double tap opens one', async () => {
    const navigator = await abrirNaPreferencia();
    await tocar('CONTINUAR AQUI PELO APP');
    const sim = screen.getByRole('button', { name: 'SIM' });
    // Both clicks fall in one `act`, before the new screen can cover the button. `buttonSim` sets
    // `aguardando` before its first await, so the second call returns at once and a single
    // `questionario` is pushed.
    await act(async () => {
      fireEvent.click(sim);
      fireEvent.click(sim);
    });
    await flush();
    expect(nomes(navigator)).toEqual([
      'pronto',
      'preferenciaAtendimento',
      'orientacaoQuestionario',
      'questionario',
    ]);
    // Closed without a result.
    await act(async () => {
      // With no result, `resultado === true` fails and the entry stays. The `finally` clears
      // `aguardando`; without that the next "SIM" would do nothing.
      navigator.pop();
    });
    await flush();
    expect(nomes(navigator)).toEqual(['pronto', 'preferenciaAtendimento', 'orientacaoQuestionario']);

    await tocar('SIM');
    await act(async () => {
      // One pop removes two screens: the questionnaire goes with true, then `buttonSim` resumes
      // and `fechar` takes the entry away as well.
      navigator.pop(true);
    });
    await flush();
    expect(nomes(navigator)).toEqual(['pronto', 'preferenciaAtendimento']);
  });
});
