/*
 * Drives the dependant form's logic object directly, without drawing its screen, against a stubbed
 * back end. Tests that need the form call abrir, which builds a navigator with two routes, runs
 * initView and waits for the relationship degrees; they then change fields through the object's
 * own methods inside act. Results are read in three places: the object's messages and fields, the
 * stub's request log, and the navigator's routes, where an open spinner or alert shows up as an
 * extra dialog. The 90-day rule is tested mostly as a pure function with a fixed clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { CADASTRO_DEPENDENTE_KEYS } from '../../stub/fixtures/dependentes';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { IDependenteService } from '../api/dependente/dependente-service';
import { IEstadosService } from '../api/estados-cidades/estados-service';
import { aplicarMascara } from '../ui/digit-mask';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { flush } from '../test/navigator-harness';
import {
  BORDA_CINZA,
  CAMPO_OBRIGATORIO,
  ESPERA_SUCESSO_DEPENDENTE_MS,
  HINT_SEXO,
  InclusaoDependenteView,
  MENSAGEM_TRES_MESES,
  podeInativar,
  VERMELHO,
  type InclusaoDependenteProps,
} from './inclusao-dependente-view';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { Screens } from './screen-table';
import { ATE, stubBackend } from '../test/stub-env';

const PATH = '/main/dependente';

const TITULAR = new UserHome({
  id: 5001,
  idCliente: 21,
  idClienteContrato: 2101,
  idContratoPlano: 9001,
  nome: 'Ana Souza Lima',
  cpf: '52998224725',
  cep: '01310100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  ibgeUF: 35,
  complemento: 'Apto 12',
});

/**
 * Holds the forms a stored record uses: an ISO birth date, single letters for sex and civil
 * status, the degree by its description. The adhesion in 2021 is well past 90 days, so a test that
 * needs a recent one overrides dataAdesao.
 */
const PEDRO = new DependenteViewModel({
  id: 5002,
  nome: 'Pedro Souza Lima',
  cpf: '39053344705',
  dataNascimento: '2012-03-14T00:00:00',
  sexo: 'M',
  estadoCivil: 'S',
  grauParentesco: 'Filho(a)',
  celular: '(11) 94444-3333',
  cep: '01310100',
  logradouro: 'Avenida Paulista',
  numero: '1000',
  bairro: 'Bela Vista',
  cidade: 'São Paulo',
  uf: 'SP',
  complemento: 'Apto 12',
  enderecoTitular: 'S',
  dataAdesao: '01/02/2021',
});

/**
 * The setting comes back as nomeCliente in the create body checked below; the form itself does not
 * supply that value.
 */
const { stub } = stubBackend({
  services: [IDependenteService, ICanalContatoService, IEstadosService],
  settings: { NOME_CLIENTE_DEPENDENTE_CRIACAO: 'PORTAL APP ZELVIA' },
});

interface Harness {
  view: InclusaoDependenteView;
  navigator: NavigatorState;
}

/** The form's logic object on a route of its own, with the navigator drawn so that its dialogs show. */
async function abrir(
  dependente: DependenteViewModel | null = null,
  user: UserHome = TITULAR,
): Promise<Harness> {
  // Two routes lie under any dialog, so the names "home" and "form" alone later prove that spinner
  // and alert are gone and the form is still open.
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(PageRoutes.fade(<p>formulário</p>, 'form'));
  const state = new ViewState<InclusaoDependenteProps>(
    { user, dependente, titulo: dependente ? 'EDIÇÃO DE DEPENDENTE' : 'INCLUSÃO DE DEPENDENTE' },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  state.mounted = true;
  const view = new InclusaoDependenteView(state);
  render(<NavigatorView navigator={navigator} />);
  // Without the wait that follows, a submit could run against an empty degree list and send
  // idGrauParentesco as null.
  await act(() => view.initView());
  // The degrees load in the background.
  await act(() => vi.waitFor(() => expect(view.listaGrauParentesco).not.toHaveLength(0), ATE));
  return { view, navigator };
}

const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);
/**
 * The most recent request is the one read. With no request the text "null" is parsed, and reading
 * the keys of that result throws.
 */
const corpo = () => JSON.parse(stub.control.requests(PATH).at(-1)?.body ?? 'null') as Record<string, unknown>;

/** Types digits into the birth date as the mask lets them in, one change per character. */
function digitarData(view: InclusaoDependenteView, passos: string[]): void {
  act(() => {
    for (const passo of passos) view.dataNascimentoAlterada(passo);
  });
}

/**
 * Yields each typing stage: "1513" becomes "1", "15", "15/1", "15/13". The two-character stage
 * matters because the day's bounds are checked at that length and no other.
 */
const mascarada = (digitos: string) =>
  [...digitos].map((_, i) => aplicarMascara(digitos.slice(0, i + 1), '##/##/####'));

const dois = (n: number) => String(n).padStart(2, '0');
const data = (d: Date) => `${dois(d.getDate())}${dois(d.getMonth() + 1)}${d.getFullYear()}`;
const hoje = new Date();
const amanha = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1);

describe('birth-date checks', () => {
  // Each row gives the texts in typing order and the message left at the end. Typing and pasting
  // differ: 00/00/2001 typed digit by digit passes through "00" and raises the day flag, whereas
  // pasted whole it skips the two-character stage and the month is reported. Day 32 typed on keeps
  // its message, since longer texts do not recheck the day's bounds.
  it.each<[string, string[], string | null]>([
    ['nothing typed', [], null],
    ['today', mascarada(data(hoje)), null],
    ['tomorrow', mascarada(data(amanha)), 'Data futura'],
    ['29/02 of a leap year', mascarada('29022000'), null],
    ['day 32', mascarada('32'), 'Dia inválido'],
    ['day 32, typed on', mascarada('32012001'), 'Dia inválido'],
    ['day 32 corrected at two characters', ['3', '32', '3', ...mascarada('31012001').slice(1)], null],
    ['month 13', mascarada('1513'), 'Mês inválido'],
    ['year 1899', mascarada('15011899'), 'Ano inválido'],
    ['next year', mascarada(`1501${hoje.getFullYear() + 1}`), 'Ano inválido'],
    ['nine characters', mascarada('1501200'), 'Data incompleta'],
    ['two characters', mascarada('15'), 'Data incompleta'],
    ['31/02/2001 does not exist', mascarada('31022001'), 'Dia inválido'],
    ['29/02/2001 does not exist', mascarada('29022001'), 'Dia inválido'],
    ['00/00/2001 does not exist', mascarada('00002001'), 'Dia inválido'],
    ['00/00/2001 pasted whole', ['00/00/2001'], 'Mês inválido'],
    ['15/00/2001: month 00', mascarada('15002001'), 'Mês inválido'],
    ['31/04/2001 pasted whole', ['31/04/2001'], 'Dia inválido'],
    ['31/02/2001 shortened by one', [...mascarada('31022001'), '31/02/200'], 'Data incompleta'],
  ])('%s', async (_caso, passos, mensagem) => {
    const { view } = await abrir();
    digitarData(view, passos);
    expect(view.erroDataNascimento(view.dataNascimentoController.value)).toBe(mensagem);
  });

  it('an empty date reports nothing until a submit, then "Campo obrigatório!"', async () => {
    const { view } = await abrir();
    expect(view.erroDataNascimento('')).toBeNull();
    await act(() => view.clickAlterar());
    expect(view.erroDataNascimento('')).toBe(CAMPO_OBRIGATORIO);
  });
});

describe('CPF checks', () => {
  // The second row changes just the last check digit. Eleven equal digits satisfy the check-digit
  // arithmetic yet are refused as a reserved number. The fourth text has 10 characters, so its
  // length is reported and no check digit is tested.
  it.each([
    ['529.982.247-25', null],
    ['529.982.247-24', 'CPF incorreto'],
    ['111.111.111-11', 'CPF incorreto'],
    ['529.982.24', 'CPF incompleto'],
    ['', null],
  ])('add mode: %j reports %j', async (cpf, mensagem) => {
    const { view } = await abrir();
    // Going through cpfAlterado is what computes cpfValido; it starts false, so the valid number
    // would be reported as wrong otherwise.
    act(() => view.cpfAlterado(cpf));
    expect(view.erroCpf(cpf)).toBe(mensagem);
  });

  it('edit mode never reports a length or check-digit message', async () => {
    const { view } = await abrir(PEDRO);
    // The third text is a stored CPF without its mask: 11 characters, which add mode would call
    // incomplete.
    for (const cpf of ['529.982.247-24', '529.98', '39053344705']) expect(view.erroCpf(cpf)).toBeNull();
  });
});

describe('RG checks', () => {
  // The boundary is 12 characters: "12.345.678-" has 11 and is incomplete, and one more completes
  // it. Empty passes because the RG is optional.
  it.each([
    ['1', 'RG incompleto'],
    ['12', 'RG incompleto'],
    ['12.345.678-', 'RG incompleto'],
    ['12.345.678-9', null],
    ['', null],
  ])('add mode: %j reports %j', async (rg, mensagem) => {
    const { view } = await abrir();
    expect(view.erroRg(rg)).toBe(mensagem);
  });

  it('edit mode never reports it', async () => {
    const { view } = await abrir(PEDRO);
    expect(view.erroRg('12')).toBeNull();
  });

  it('a new dependant with a two-character RG is not sent', async () => {
    const { view } = await abrir();
    preencher(view);
    act(() => (view.rgController.value = '12'));
    await act(() => view.clickAlterar());
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });
});

describe('the address', () => {
  // The complement that survives "Não" is the holder's, copied by the earlier "Sim"; limpar leaves
  // that one field alone.
  it('"Sim" copies the holder\'s address and locks it; "Não" empties it and keeps the complement', async () => {
    const { view } = await abrir();
    act(() => view.responderSim());
    expect([view.cepController.value, view.enderecoController.value, view.numeroController.value]).toEqual([
      '01310-100',
      'Avenida Paulista',
      '1000',
    ]);
    expect(view.enderecoEditavel).toBe(false);
    expect(view.resideMesmoEndereco).toBe('S');
    act(() => view.responderNao());
    expect([view.cepController.value, view.enderecoController.value, view.cidadeController.value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(view.complementoController.value).toBe('Apto 12');
    expect(view.enderecoEditavel).toBe(true);
  });

  it('"Sim" for a holder whose CEP has neither 8 nor 9 characters leaves the CEP field as it was', async () => {
    const { view } = await abrir(null, new UserHome({ ...TITULAR, cep: '0131010' }));
    act(() => (view.cepController.value = '20040-020'));
    act(() => view.responderSim());
    expect(view.cepController.value).toBe('20040-020');
  });

  it('a found CEP fills the address, empties the number and takes the IBGE code', async () => {
    const { view, navigator } = await abrir();
    act(() => view.responderNao());
    act(() => view.cepAlterado('20040-020'));
    // cepAlterado starts the lookup without handing back its promise, so the test has to wait for
    // the effect.
    await act(() => vi.waitFor(() => expect(view.enderecoController.value).toBe('Rua da Assembleia'), ATE));
    await flush();
    expect(dialogos(navigator)).toHaveLength(0);
    expect([view.enderecoController.value, view.estadoController.value, view.cidadeController.value]).toEqual(
      ['Rua da Assembleia', 'RJ', 'Rio de Janeiro'],
    );
    expect(view.ibgeUF).toBe(3304557);
    expect(view.erroCep('20040-020')).toBeNull();
  });

  it.each<[string, Omit<FailDirective, 'path'> | null]>([
    ['unknown', null],
    ['an answer that is not JSON', { mode: 'malformed' }],
  ])(
    'a CEP %s reports "CEP incorreto" with the spinner closed; editing it reports "CEP incompleto"',
    async (_caso, directive) => {
      const { view, navigator } = await abrir();
      if (directive) stub.control.fail({ path: '/viacep/ws/99999999/json/', ...directive });
      // Called directly so that its promise can be awaited. This leaves the CEP field empty, which
      // is why the texts are passed to erroCep by hand.
      await act(() => view.cepPreencherCampos('99999-999'));
      await flush();
      expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
      expect(view.erroCep('99999-999')).toBe('CEP incorreto');
      act(() => view.cepAlterado('99999-99'));
      expect(view.erroCep('99999-99')).toBe('CEP incompleto');
    },
  );
});

/** A complete new dependant, living with the holder. */
function preencher(view: InclusaoDependenteView): void {
  // The date and the CPF go through their change methods so that their flags are computed; fields
  // without derived state are set straight. responderSim fills the whole address, so no CEP lookup
  // runs.
  act(() => {
    view.nomeController.value = 'Lia Souza Lima';
    view.dataNascimentoAlterada('10/05/2019');
    view.escolherSexo('Feminino');
    view.cpfAlterado('153.509.460-56');
    view.rgController.value = '12.345.678-9';
    view.escolherEstadoCivil('Solteiro');
    view.escolherGrauParentesco('Filho(a)');
    view.celularController.value = '(11) 91234-5678';
    view.responderSim();
  });
}

describe('submit', () => {
  it('an empty form marks every required field, the sex and the question, and sends nothing', async () => {
    const { view } = await abrir();
    // The submit takes at least 300 ms here, since an empty name scrolls to the top before it is
    // flagged.
    await act(() => view.clickAlterar());
    expect(view.erroNome('')).toBe(CAMPO_OBRIGATORIO);
    expect(view.erroObrigatorio(view.bairroObrigatorio, '')).toBe(CAMPO_OBRIGATORIO);
    expect(view.erroCep('')).toBe(CAMPO_OBRIGATORIO);
    expect(view.corBordaSexo).toBe(VERMELHO);
    expect(view.corTituloReside).toBe(VERMELHO);
    expect(stub.control.requests(PATH)).toHaveLength(0);
    act(() => view.escolherSexo('Masculino'));
    expect(view.corBordaSexo).toBe(BORDA_CINZA);
  });

  // The sex and the address question are not among validarFormulario's checks, so the first two
  // rows exercise the separate conditions in clickAlterar; the third is stopped by diaInexistente
  // through the form check.
  it.each<[string, (v: InclusaoDependenteView) => void]>([
    ['no sex chosen', (v) => act(() => v.escolherSexo(HINT_SEXO))],
    ['the question unanswered', (v) => act(() => (v.resideMesmoEndereco = ''))],
    ['a birth date that does not exist', (v) => digitarData(v, mascarada('31022019'))],
  ])('with every field filled but %s nothing is sent', async (_caso, estragar) => {
    const { view } = await abrir();
    preencher(view);
    estragar(view);
    await act(() => view.clickAlterar());
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });

  it("a dependant at the holder's address: the body in order, the success card, then home on page 1", async () => {
    const { view, navigator } = await abrir();
    preencher(view);
    const enviadoEm = Date.now();
    await act(() => view.clickAlterar());
    await flush();
    // toEqual on objects ignores key order, so the order is asserted on its own here.
    expect(Object.keys(corpo())).toEqual([...CADASTRO_DEPENDENTE_KEYS]);
    // The forms differ by field: the CPF loses its dots and dash, the CEP keeps its hyphen,
    // "Feminino" shrinks to "F", and "Filho(a)" becomes id 2 from the loaded degrees. ibgeUF is
    // the holder's 35, because the answer was "Sim".
    expect(corpo()).toEqual({
      idCliente: 21,
      idClienteContrato: 2101,
      idContratoPlano: 9001,
      ibgeUF: 35,
      numero: '1000',
      logradouro: 'Avenida Paulista',
      cep: '01310-100',
      idGrauParentesco: 2,
      estadoCivil: 'S',
      sexo: 'F',
      dataNascimento: '10/05/2019',
      telefone: '',
      celular: '(11) 91234-5678',
      rg: '12.345.678-9',
      cpfTitular: '52998224725',
      cpf: '15350946056',
      email: '',
      nome: 'Lia Souza Lima',
      estado: 'SP',
      cidade: 'São Paulo',
      resideMesmoEndereco: 'S',
      bairro: 'Bela Vista',
      complemento: 'Apto 12',
      nomeCliente: 'PORTAL APP ZELVIA',
    });
    expect(screen.getByText('Cadastrado!')).toBeInTheDocument();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Not before the success card has stood its time (a busy machine only makes it later).
    expect(Date.now() - enviadoEm).toBeGreaterThanOrEqual(ESPERA_SUCESSO_DEPENDENTE_MS);
    const home = navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(home.type).toBe(Screens.component('home'));
    expect(home.props).toMatchObject({ user: null, page: 1 });
  });

  it('the degree and the civil status left at their hints go as no id and ""', async () => {
    const { view } = await abrir();
    preencher(view);
    act(() => {
      view.escolherGrauParentesco('Grau Parentesco');
      view.escolherEstadoCivil('Estado Civil');
    });
    await act(() => view.clickAlterar());
    expect(corpo()).toMatchObject({ idGrauParentesco: null, estadoCivil: '' });
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['no answer', { mode: 'drop' }],
    ['a refusal (400)', { mode: 'status', status: 400 }],
    ['an answer that cannot be read', { mode: 'status', status: 200, body: '{"retorno": 1}' }],
  ])('%s: the spinner closes, the alert shows, the form keeps its values', async (_caso, directive) => {
    const { view, navigator } = await abrir();
    preencher(view);
    stub.control.fail({ path: PATH, ...directive });
    await act(() => view.clickAlterar());
    await flush();
    // One dialog, not two: the spinner was dismissed before the alert opened.
    expect(dialogos(navigator)).toHaveLength(1);
    expect(
      screen.getByText('Houve algum erro ao criar o Dependente, tente novamente mais tarde.'),
    ).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
    expect(view.nomeController.value).toBe('Lia Souza Lima');
  });
});

describe('edit mode', () => {
  it('opens prefilled, personal data as read-only texts', async () => {
    const { view } = await abrir(PEDRO);
    expect(view.inclusao).toBe(false);
    // Codes are turned into labels for display, "M" to "Masculino" and "S" to "Solteiro"; the ISO
    // date loses its time and turns to day/month/year.
    expect({
      nascimento: view.dataNascimentoController.value,
      sexo: view.sexoController.value,
      civil: view.estadoCivilController.value,
      cep: view.cepController.value,
    }).toEqual({ nascimento: '14/03/2012', sexo: 'Masculino', civil: 'Solteiro', cep: '01310-100' });
    expect(view.resideMesmoEndereco).toBe('S');
    expect(view.ibgeUF).toBe(35);
  });

  it("PUTs the record's id first, its own sex and civil status, the degree found by its description", async () => {
    const { view } = await abrir(PEDRO);
    act(() => (view.celularController.value = '(11) 95555-0000'));
    await act(() => view.clickAlterar());
    await flush();
    const enviado = stub.control.requests(PATH).at(-1);
    expect(enviado?.method).toBe('PUT');
    expect(Object.keys(corpo())[0]).toBe('idDependente');
    // Sex and civil status go back as the record's own letters, and the birth date in the form
    // shown on screen. The stub's degree list gives 2 for the record's description.
    expect(corpo()).toMatchObject({
      idDependente: 5002,
      idGrauParentesco: 2,
      estadoCivil: 'S',
      sexo: 'M',
      cpf: '39053344705',
      celular: '(11) 95555-0000',
      dataNascimento: '14/03/2012',
    });
    expect(screen.getByText('Alterado!')).toBeInTheDocument();
  });

  it('a record without its sex cannot be saved', async () => {
    const { view } = await abrir(new DependenteViewModel({ ...PEDRO, sexo: null }));
    // The label falls back to "Feminino" for a sex other than "M", while sexoSelecionado keeps the
    // null; it is that null which stops the submit.
    expect(view.sexoController.value).toBe('Feminino');
    await act(() => view.clickAlterar());
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });

  it('a record without its id sends nothing: the spinner closes and the alert shows', async () => {
    const { view, navigator } = await abrir(new DependenteViewModel({ ...PEDRO, id: null }));
    // The form is valid, so the submit reaches enviar; the missing id is caught there, after the
    // spinner has opened.
    await act(() => view.clickAlterar());
    await flush();
    expect(stub.control.requests(PATH)).toHaveLength(0);
    expect(dialogos(navigator)).toHaveLength(1);
    expect(
      screen.getByText('Houve algum erro ao editar o Dependente, tente novamente mais tarde.'),
    ).toBeInTheDocument();
  });
});

describe('the 90-day inactivation rule', () => {
  // Months count from 0, so this is 1 May 2024 in the afternoon. The hour must not count:
  // 01/02/2024 is still refused although 90 days and 15 and a half hours have passed.
  const agora = new Date(2024, 4, 1, 15, 30);
  // 2024 is a leap year: from 1 February to 1 May is 29 + 31 + 30 = 90 days, refused; from 31
  // January it is 91, allowed. Both date forms follow the same count, and text that names no date
  // is refused.
  it.each<[string | null, boolean]>([
    ['01/05/2024', false],
    ['01/02/2024', false],
    ['31/01/2024', true],
    ['2024-01-31', true],
    ['2024-02-01T00:00:00', false],
    ['01/01/2021', true],
    [null, false],
    ['', false],
    ['ontem', false],
  ])('joined on %j: may be inactivated on 01/05/2024 %s', (adesao, pode) => {
    expect(podeInativar(adesao, agora)).toBe(pode);
  });

  it('exactly 90 days is refused at any hour; from midnight of day 91 it is allowed', () => {
    // From 1 January, 30 days to the end of the month, 29 of February and 31 of March make 90.
    expect(podeInativar('01/01/2024', new Date(2024, 2, 31, 0, 0, 0))).toBe(false);
    expect(podeInativar('01/01/2024', new Date(2024, 2, 31, 23, 59, 59))).toBe(false);
    expect(podeInativar('01/01/2024', new Date(2024, 3, 1, 0, 0, 0))).toBe(true);
  });

  it('a day past the end of its month rolls over, as the calendar does', () => {
    // 31/02/2024 is read as 02/03/2024.
    expect(podeInativar('31/02/2024', new Date(2024, 4, 31, 23))).toBe(false);
    // From 2 March to 31 May is 29 + 30 + 31 = 90 days, so 1 June is the first day allowed.
    expect(podeInativar('31/02/2024', new Date(2024, 5, 1))).toBe(true);
  });

  it('the delete icon opens the confirmation for an old dependant', async () => {
    const { view, navigator } = await abrir(PEDRO);
    await act(() => view.exclusaoDep());
    await flush();
    const dialogo = navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(dialogo.type).toBe(Screens.component('exclusaoDep'));
    expect(dialogo.props).toEqual({ idDependente: 5002 });
  });

  it('the delete icon shows the 3-month message for a recent dependant, and nothing is sent', async () => {
    const recente = new Date();
    // Joined today by the machine's own clock, since exclusaoDep calls podeInativar without
    // passing a date.
    const adesao = `${dois(recente.getDate())}/${dois(recente.getMonth() + 1)}/${recente.getFullYear()}`;
    const { view, navigator } = await abrir(new DependenteViewModel({ ...PEDRO, dataAdesao: adesao }));
    await act(() => view.exclusaoDep());
    await flush();
    expect(screen.getByText(MENSAGEM_TRES_MESES)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });
});
