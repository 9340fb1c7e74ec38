/*
 * Renders the contact page as the single route of a navigator and checks it against a stub
 * backend. The tests cover the layout, the loading and failure of its two lists, the fields that
 * depend on a choice, and the two buttons that leave the app. Tests that need different channels
 * replace the fixture's value before rendering, since the page asks for its lists when it is
 * mounted. External launches are replaced by spies.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { canaisContato } from '../../stub/fixtures/contato';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { IFaleConoscoService } from '../api/fale-conosco/fale-conosco-service';
import { UrlLauncher } from '../platform/launcher';
import { flush } from '../test/navigator-harness';
import { UserHome } from '../records/user-home';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { FaleConosco } from './fale-conosco';
import { stubBackend } from '../test/stub-env';

/**
 * The three phone numbers all differ, so a field bound to the wrong one is noticed. The null
 * e-mail covers the case of a contact that is not registered, which must show as an empty field.
 */
const ANA = new UserHome({
  id: 5001,
  nome: 'Ana Souza Lima',
  cpf: '52998224725',
  celular: '11987654321',
  email: null,
  telefoneFixo: '1133334444',
  whatsapp: '11912345678',
});

/**
 * The WhatsApp number is given with punctuation on purpose of the link test: "+55 (11) 94000-0001"
 * has to come out as 5511940000001.
 */
const { stub } = stubBackend({
  services: [ICanalContatoService, IFaleConoscoService],
  settings: { WHATS: '+55 (11) 94000-0001', N0800: '08000000001' },
});

/**
 * Returns once both lists have been drawn, so the tests can query them at once. It cannot be used
 * where the types fail or the channel list is empty, because the awaited combobox or radiogroup
 * would not appear.
 */
async function abrir(user = ANA) {
  const navigator = new NavigatorState(PageRoutes.fade(<FaleConosco user={user} />, 'home'));
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('combobox', { name: 'Tipo da solicitação' });
  await screen.findByRole('radiogroup', { name: 'Canal de retorno' });
  return { navigator, page: screen.getByTestId('fale-conosco') };
}

describe('FaleConosco layout', () => {
  it('shows the sections in order, with every box and the send button', async () => {
    const { page } = await abrir();
    // Relies on the headings being the page's only paragraph elements; another paragraph anywhere
    // on the page would change this list.
    const textos = [...page.querySelectorAll('p')].map((p) => p.textContent);
    expect(textos).toEqual([
      'Qual Canal de atendimento é de sua preferência?',
      'Se preferir, preencha o formulário abaixo para nos enviar uma mensagem',
      'Qual o canal que devemos retornar?',
      'Qual o melhor dia da semana para retornarmos?',
      'Qual o melhor período para retornarmos?',
    ]);
    // Document order matters here: the seven day boxes come first, then the four period boxes. The
    // names are read from aria-label because the visible text stands beside the input and is not
    // its label.
    expect(
      within(page)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual([
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
      'Sábado',
      'Todos os dias',
      'Manhã - 8:00 as 11:59',
      'Tarde - 12:00 as 17:59',
      'Noite - 18:00 as 19:59',
      'Todos os Períodos',
    ]);
    expect(within(page).getByRole('button', { name: 'ENVIAR' })).toBeInTheDocument();
  });

  it('lists the types sorted under the hint, and the channels but 11, first letter in capitals', async () => {
    const { page } = await abrir();
    const tipos = within(page)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The hint is an option too and comes first. textContent is not trimmed, so its leading and
    // trailing blanks are part of the expectation.
    expect(tipos).toEqual([
      '  Selecione o Tipo da sua Solicitação           ',
      'DÚVIDA',
      'ELOGIO',
      'ELOGIO PARA CREDENCIAMENTO',
      'RECLAMAÇÃO',
      'RECLAMAÇÃO PARA CREDENCIAMENTO',
      'SUGESTÃO',
    ]);
    expect(
      within(page)
        .getAllByRole('radio')
        .map((r) => r.closest('label')?.textContent),
    ).toEqual(['Celular', 'E-mail', 'Telefone fixo', 'Whatsapp']);
  });

  it('a list that failed offers "Tentar novamente" in place of its spinner, an empty one shows none; the rest of the form shown', async () => {
    // Has to be set before rendering, as the first request goes out on mount. It is used up by
    // that request: the retry further down gets the real list.
    stub.control.fail({ path: '/main/fale-conosco/tipo-solicitacao', mode: 'status', status: 500 });
    canaisContato.value = [];
    // Mounted by hand, since the opening helper would wait for a combobox that this failure keeps
    // away.
    const navigator = new NavigatorState(PageRoutes.fade(<FaleConosco user={ANA} />, 'home'));
    render(<NavigatorView navigator={navigator} />);
    await flush();
    await waitFor(() => expect(stub.control.requests('/main/fale-conosco/tipo-solicitacao')).toHaveLength(1));
    await waitFor(() => expect(stub.control.requests('/main/canal-contato')).toHaveLength(1));
    // getByRole throws on more than one match, so this also shows that the empty channel list
    // raises no alert of its own.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Não foi possível carregar os tipos de solicitação.',
      ),
    );
    // Covers both lists: neither the failed one nor the empty one may go on spinning.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'ENVIAR' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Tipo da solicitação' })).toBeInTheDocument(),
    );
    expect(stub.control.requests('/main/fale-conosco/tipo-solicitacao')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a channel list of only id 11 offers no radio and no contact field', async () => {
    // The radiogroup is still drawn for a list that is not empty, even when its one channel is
    // withheld, so the opening helper resolves here.
    canaisContato.value = [{ nomeCanalContato: 'PRESENCIAL', idCanalContato: 11 }];
    const { page } = await abrir();
    expect(within(page).queryAllByRole('radio')).toHaveLength(0);
    // The message box is a textbox as well, hence the filter by the contact fields' names.
    expect(within(page).queryByRole('textbox', { name: /Celular|Email|Telefone|WhatsApp/ })).toBeNull();
  });

  it('shows the affected area for complaints only and keeps its text when hidden', async () => {
    const { page } = await abrir();
    const tipo = within(page).getByRole('combobox', { name: 'Tipo da solicitação' });
    expect(within(page).queryByRole('textbox', { name: 'Área afetada' })).toBeNull();
    await userEvent.selectOptions(tipo, 'RECLAMAÇÃO PARA CREDENCIAMENTO');
    await userEvent.type(within(page).getByRole('textbox', { name: 'Área afetada' }), 'Recepção');
    await userEvent.selectOptions(tipo, 'SUGESTÃO');
    expect(within(page).queryByRole('textbox', { name: 'Área afetada' })).toBeNull();
    // A different complaint type from the first one, so this shows both that either type brings
    // the field up and that the text outlived its removal.
    await userEvent.selectOptions(tipo, 'RECLAMAÇÃO');
    expect(within(page).getByRole('textbox', { name: 'Área afetada' })).toHaveValue('Recepção');
  });

  // Columns: channel name tapped, label of the field, its value, its placeholder. A null
  // placeholder means that the attribute is absent, not that it is empty.
  it.each([
    ['Celular', 'Celular', '11987654321', '(00)00000-0000'],
    ['E-mail', 'Email', '', null],
    ['Telefone fixo', 'Telefone', '1133334444', null],
    ['Whatsapp', 'WhatsApp', '11912345678', '(00)00000-0000'],
  ])(
    'tapping the name "%s" chooses it and shows the greyed "%s" field',
    async (nome, rotulo, valor, hint) => {
      const { page } = await abrir();
      await userEvent.click(within(page).getByText(nome));
      expect(within(page).getByRole('radio', { checked: true }).closest('label')?.textContent).toBe(nome);
      const campo = within(page).getByRole('textbox', { name: rotulo });
      expect(campo).toBeDisabled();
      expect(campo).toHaveValue(valor);
      expect(campo.getAttribute('placeholder')).toBe(hint);
    },
  );

  it('a channel of another id can be chosen and shows no contact field', async () => {
    // Id 3 has no registered contact tied to it, so the radio works while the field below stays
    // away.
    canaisContato.value = [{ nomeCanalContato: 'CARTA', idCanalContato: 3 }];
    const { page } = await abrir();
    await userEvent.click(within(page).getByRole('radio'));
    expect(within(page).getByRole('radio')).toBeChecked();
    expect(within(page).queryAllByRole('textbox', { name: /Celular|Email|Telefone|WhatsApp/ })).toHaveLength(
      0,
    );
  });

  it('only the box of a day reacts to taps', async () => {
    const { page } = await abrir();
    // The day's text is a plain span outside any label, so tapping it does nothing, unlike the
    // channel names above.
    await userEvent.click(within(page).getByText('Segunda-feira'));
    expect(within(page).getByRole('checkbox', { name: 'Segunda-feira' })).not.toBeChecked();
    await userEvent.click(within(page).getByRole('checkbox', { name: 'Segunda-feira' }));
    expect(within(page).getByRole('checkbox', { name: 'Segunda-feira' })).toBeChecked();
  });
});

describe('FaleConosco service-centre buttons', () => {
  it('"WhatsApp" opens the chat with the member greeting, without asking first', async () => {
    // Left without a canned answer because it must not be called at all.
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch');
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(false);
    const { page } = await abrir();
    await userEvent.click(within(page).getByRole('button', { name: 'WhatsApp' }));
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith(
      `https://wa.me/5511940000001?text=${encodeURIComponent('Olá, sou Ana Souza Lima, CPF: 52998224725, pode me ajudar?')}`,
    );
  });

  // Each row pairs the answer of canLaunch with the number of launches it should lead to.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    '"Telefone": the dialler can open %s, so it is opened %i time(s), with nothing shown',
    async (pode, vezes) => {
      vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(pode);
      const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
      const { navigator, page } = await abrir();
      await userEvent.click(within(page).getByRole('button', { name: 'Telefone' }));
      await flush();
      expect(launch).toHaveBeenCalledTimes(vezes);
      if (vezes) expect(launch).toHaveBeenCalledWith('tel:08000000001');
      // A single route left means that no dialog was pushed, also when the dialler cannot be
      // opened.
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
