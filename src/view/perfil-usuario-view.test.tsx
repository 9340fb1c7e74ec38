/*
 * Checks the profile page's logic object against a stub back end, from the filling of its fields
 * to the save. `abrir` builds the object on a navigator of its own and waits for its opening work,
 * so a test starts with the record shown and the saved CEP already looked up. Field values are
 * then read from the object itself, dialogs from the drawn navigator, and requests from the stub's
 * control. A failure meant for the opening lookup has to be set before `abrir`; one meant for a
 * later lookup or save is set after it, on another path than the saved CEP's.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { findById } from '../../stub/fixtures/beneficiarios';
import { IEstadosService } from '../api/estados-cidades/estados-service';
import { IUserService } from '../api/user/user-service';
import { DebugConsole } from '../platform/debug';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { flush } from '../test/navigator-harness';
import {
  ERRO_ALTERACAO,
  ESPERA_SUCESSO_PERFIL_MS,
  PerfilUsuarioView,
  type PerfilUsuarioProps,
} from './perfil-usuario-view';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { Screens } from './screen-table';
import { ATE, stubBackend } from '../test/stub-env';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started in.
 */
const ASSET = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/estadosCidades.json');
/**
 * A request path, not a method: it serves both to find the saves the stub received and to make
 * them fail.
 */
const PUT = '/main/beneficiario';

/** The first member of the stub, as the sign-in answer gives him. */
const membro = (campos: Partial<UserHome> = {}) =>
  new UserHome({
    id: 5001,
    idCliente: 21,
    idClienteContrato: 2101,
    idContratoPlano: 9001,
    idBeneficiarioTipo: 1,
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    email: 'ana.lima@example.com',
    celular: '11987654321',
    telefoneFixo: '1133334444',
    whatsapp: '11987654321',
    dataNascimento: '1985-06-21',
    dataAdesao: '2021-02-01',
    tipoPlano: 'INDIVIDUAL',
    cep: '01310100',
    logradouro: 'Avenida Paulista',
    numero: '1000',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    uf: 'SP',
    ibgeUF: 35,
    complemento: 'Apto 12',
    numeroSorte: '04512',
    numeroSerie: '031',
    dependentes: [new DependenteViewModel({ nome: 'Pedro' }), new DependenteViewModel({ nome: 'Júlia' })],
    ...campos,
  });

const { stub } = stubBackend({ services: [IUserService, IEstadosService] });

interface Harness {
  view: PerfilUsuarioView;
  navigator: NavigatorState;
}

/** The page's logic object on the home route, with the navigator drawn so that its dialogs can be read. */
async function abrir(user: UserHome = membro(), catalogo?: () => Promise<string>): Promise<Harness> {
  // The paragraph stands in for the page below the dialogs. It keeps the name "home", so a route
  // list of just "home" means that every dialog has closed.
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  // The page component is not drawn here, so the callback has nothing to redraw; the tests read
  // the view's fields directly.
  const state = new ViewState<PerfilUsuarioProps>(
    { user },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  state.mounted = true;
  const view = new PerfilUsuarioView(state);
  // Must be replaced before `initView`, whose first step is to read the catalogue. A test passes
  // its own function to make the reading fail or to change the text.
  view.carregarCatalogo = catalogo ?? (() => readFile(ASSET, 'utf8'));
  render(<NavigatorView navigator={navigator} />);
  // `initView` awaits the catalogue, the fields and the check of the saved CEP in that order, so
  // none of them is still running when the test gets the view.
  await act(() => view.initView());
  return { view, navigator };
}

const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);
/**
 * The body of the latest save. With no save at all the text "null" is parsed and the result is
 * null, on which the assertions fail instead of passing by accident.
 */
const corpo = () => JSON.parse(stub.control.requests(PUT).at(-1)?.body ?? 'null') as Record<string, unknown>;

describe('initView: the fields from the record', () => {
  it('fills every field, masks the CPF and the CEP, and writes the birth date dd/MM/yyyy', async () => {
    const { view } = await abrir();
    const campos = {
      tipoPlano: view.tipoPlanoController.value,
      adesao: view.dataAdesaoController.value,
      tipo: view.tipoBeneficiarioController.value,
      cpf: view.cpfController.value,
      nascimento: view.dataNascimentoController.value,
      cep: view.cepController.value,
      estado: view.estadoController.value,
      municipio: view.municipioController.value,
      bairro: view.bairroController.value,
      sorte: view.numeroSorteController.value,
      serie: view.numeroSerieController.value,
    };
    // The adhesion date stays as the record has it; only the birth date is converted. City and
    // district also guard an order: selecting the state empties both fields, so `preencherCampos`
    // has to select it first and write them afterwards, or they would be empty here.
    expect(campos).toEqual({
      tipoPlano: 'INDIVIDUAL',
      adesao: '2021-02-01',
      tipo: 'Titular',
      cpf: '529.982.247-25',
      nascimento: '21/06/1985',
      cep: '01310-100',
      estado: 'SP',
      municipio: 'São Paulo',
      bairro: 'Bela Vista',
      sorte: '04512',
      serie: '031',
    });
    expect(view.nomesDependentes).toEqual(['Pedro', 'Júlia']);
    // On opening the code is the record's `ibgeUF`, a state's number; a later address lookup
    // replaces it with the code in its answer.
    expect(view.codigoIbge).toBe(35);
    expect(view.cepValido).toBe(true);
    // `cepValido` starts out true, so the printed line is what shows that the lookup ran and found
    // a full address. The text must match the one in `cepExiste` letter for letter.
    expect(DebugConsole.lines()).toContain('cep exite');
  });

  // Each row changes the base record and names just the fields it is about. Type 2 has no entry in
  // the table of types and so shows nothing. The lucky number and the series are written only when
  // both are present, so a missing `numeroSorte` also leaves out the series "031".
  it.each<[string, Partial<UserHome>, Partial<Record<string, string>>]>([
    ['a 9-character CEP as received', { cep: '01310-100' }, { cep: '01310-100' }],
    ['a 7-character CEP leaves it empty', { cep: '0131010' }, { cep: '' }],
    ['type 2 leaves the beneficiary type empty', { idBeneficiarioTipo: 2 }, { tipo: '' }],
    ['type 5', { idBeneficiarioTipo: 5 }, { tipo: 'Responsável financeiro' }],
    ['a 10-character CPF leaves it empty', { cpf: '5299822472' }, { cpf: '' }],
    ['without numeroSorte neither number', { numeroSorte: null }, { sorte: '', serie: '' }],
    [
      'a birth date in another form as received',
      { dataNascimento: '21/06/1985' },
      { nascimento: '21/06/1985' },
    ],
  ])('%s', async (_caso, campos, esperado) => {
    const { view } = await abrir(membro(campos));
    const lidos: Record<string, string> = {
      cep: view.cepController.value,
      tipo: view.tipoBeneficiarioController.value,
      cpf: view.cpfController.value,
      sorte: view.numeroSorteController.value,
      serie: view.numeroSerieController.value,
      nascimento: view.dataNascimentoController.value,
    };
    expect(lidos).toMatchObject(esperado);
  });

  it('without the catalogue the page is still filled from the record, and can be saved', async () => {
    // The rejection is caught inside `initView`, before the fields are filled, so `abrir` still
    // resolves and the rest of the opening goes on.
    const { view } = await abrir(membro(), () => Promise.reject(new Error('404')));
    expect(view.todasCidades).toEqual([]);
    expect(view.emailController.value).toBe('ana.lima@example.com');
    expect(view.numeroController.value).toBe('1000');
    expect(view.mensagemVerificador()).toBeNull();
  });

  it('a saved CEP the lookup does not resolve makes the CEP invalid', async () => {
    const { view } = await abrir(membro({ cep: '99999999' }));
    // False needs an answer that refutes the CEP: with no answer `cepExiste` gives null, and
    // `initView` returns without touching the flag.
    expect(view.cepValido).toBe(false);
    expect(DebugConsole.lines()).toContain('cep nao exite');
  });

  it.each<[string, FailDirective]>([
    ['no answer (off line)', { path: '/viacep/ws/01310100/json/', mode: 'drop' }],
    ['a failing lookup', { path: '/viacep/ws/01310100/json/', mode: 'status', status: 503 }],
  ])(
    '%s on opening leaves the saved CEP as it was: not marked wrong, the page can be saved',
    async (_, falha) => {
      // Set before `abrir`, because the lookup under test is made during the opening.
      stub.control.fail(falha);
      const { view } = await abrir();
      // Shows that the lookup was really tried, and once; without this the flag could be true
      // merely because it starts that way.
      expect(stub.control.requests('/viacep/ws/01310100/json/')).toHaveLength(1);
      expect(view.cepValido).toBe(true);
      expect(view.mensagemVerificador()).toBeNull();
    },
  );
});

describe('the catalogue: states paired with their ids by first appearance', () => {
  it('lists 27 states, pairs each abbreviation with its own id and sorts the abbreviations by code unit', async () => {
    const { view } = await abrir();
    expect(view.listaEstados).toHaveLength(27);
    const pares = new Map(view.listaEstados.map((e) => [e.estado, e.idUf]));
    // Abbreviations and ids are two separate lists of distinct values joined by index. The four
    // states are far apart in id, so a shift in either list would show up as a wrong pair.
    expect([pares.get('RO'), pares.get('SP'), pares.get('RS'), pares.get('DF')]).toEqual([11, 35, 43, 53]);
    // Only `siglasEstados` is sorted; `listaEstados` keeps the order of the asset. The same index
    // therefore names different states in the two lists, and an id has to be looked up through
    // `listaEstados`.
    expect(view.siglasEstados.slice(0, 4)).toEqual(['AC', 'AL', 'AM', 'AP']);
    expect(view.siglasEstados.at(-1)).toBe('TO');
    expect(view.todasCidades.length).toBeGreaterThanOrEqual(5570);
    expect(DebugConsole.lines()).toContain('27');
  });

  it("the member's state narrows the cities to its own, through the id", async () => {
    const { view } = await abrir();
    expect(view.cidadesDoEstado).toHaveLength(645);
    // The same array, not a copy: a change to one would show in the other.
    expect(view.cidadesAtuais).toBe(view.cidadesDoEstado);
    expect(view.nomesCidades).toContain('SÃO PAULO');
    expect(view.cidadesDoEstado.every((c) => c.idUf === 35)).toBe(true);
  });

  it('"RS" is looked up as "Rio Grande do Sul": with "RS" in the asset no state is selected and every city stays', async () => {
    const { view } = await abrir(membro({ uf: 'RS', cidade: 'Porto Alegre', cep: '90010150' }));
    // No entry is spelled "Rio Grande do Sul", so the id stays at its starting 0, which matches no
    // city. The empty result makes `estadosSelecionados` fall back to the whole list.
    expect(view.cidadesDoEstado).toEqual([]);
    expect(view.cidadesAtuais).toBe(view.todasCidades);
    expect(view.estadoController.value).toBe('RS');
    expect(view.municipioController.value).toBe('Porto Alegre');
  });

  it('an asset that spells the state out shows "RS" and selects its cities by the name', async () => {
    // Every row has to change: a leftover "RS" would count as one more distinct abbreviation and
    // move the pairs after it away from their ids.
    const texto = (await readFile(ASSET, 'utf8')).replaceAll(
      '"sigla_uf":"RS"',
      '"sigla_uf":"Rio Grande do Sul"',
    );
    const { view } = await abrir(membro({ uf: 'RS', cep: '90010150' }), () => Promise.resolve(texto));
    expect(view.siglasEstados).toContain('RS');
    expect(view.siglasEstados).not.toContain('Rio Grande do Sul');
    expect(view.cidadesDoEstado).toHaveLength(497);
  });
});

describe('verificador: the checks before a save, in order', () => {
  // Each row gives a change to a valid form and the message expected, null meaning that the check
  // passes. Rows with two faults fix the order, since `mensagemVerificador` returns at the first
  // one. A full CEP has nine characters with its hyphen, so "01310-10" is unfinished.
  it.each<[string, (v: PerfilUsuarioView) => void, string | null]>([
    ['an empty mobile number', (v) => (v.celularController.value = ''), 'Atenção, preencha o campo Celular.'],
    [
      'an empty mobile number comes before an empty e-mail',
      (v) => {
        v.celularController.value = '';
        v.emailController.value = '';
      },
      'Atenção, preencha o campo Celular.',
    ],
    ['an empty e-mail', (v) => (v.emailController.value = ''), 'Atenção, preencha o campo Email.'],
    ['an empty CEP', (v) => (v.cepController.value = ''), 'Atenção, preencha o campo CEP.'],
    [
      'a CEP of 8 characters',
      (v) => (v.cepController.value = '01310-10'),
      'Atenção, termine de preencher o campo CEP.',
    ],
    ['a CEP not found', (v) => (v.cepValido = false), 'Atenção, CEP incorreto ou inexistente.'],
    [
      'a CEP not found comes before an empty number',
      (v) => {
        v.cepValido = false;
        v.numeroController.value = '';
      },
      'Atenção, CEP incorreto ou inexistente.',
    ],
    ['an empty number', (v) => (v.numeroController.value = ''), 'Atenção, preencha o campo Número.'],
    ['blanks count as content', (v) => (v.emailController.value = ' '), null],
    ['everything filled', () => {}, null],
  ])('%s', async (_caso, mudar, mensagem) => {
    const { view, navigator } = await abrir();
    mudar(view);
    let passou = false;
    act(() => {
      passou = view.verificador();
    });
    // `verificador` returns its answer without waiting for the alert it opens, so the dialog needs
    // this time to appear.
    await flush();
    expect(passou).toBe(mensagem === null);
    expect(dialogos(navigator)).toHaveLength(mensagem === null ? 0 : 1);
    if (mensagem !== null) expect(screen.getByText(mensagem)).toBeInTheDocument();
  });

  it('a failed check sends nothing', async () => {
    // Seven digits cannot be formatted, so the field is empty and the message asks to fill it in,
    // not to finish it.
    const { view } = await abrir(membro({ cep: '0131010' }));
    await act(() => view.salvarAlteracoes());
    await flush();
    expect(screen.getByText('Atenção, preencha o campo CEP.')).toBeInTheDocument();
    expect(stub.control.requests(PUT)).toHaveLength(0);
  });
});

describe('the postal-code lookup while typing', () => {
  it('a found address fills the street, state, city and district, empties the number and keeps the complement', async () => {
    const { view, navigator } = await abrir();
    act(() => view.cepAlterado('20040-020'));
    // `cepAlterado` starts the lookup without returning its promise, so the test has to watch for
    // a field that the answer fills.
    await act(() => vi.waitFor(() => expect(view.enderecoController.value).toBe('Rua da Assembleia'), ATE));
    await flush();
    expect(dialogos(navigator)).toHaveLength(0);
    expect({
      endereco: view.enderecoController.value,
      numero: view.numeroController.value,
      estado: view.estadoController.value,
      municipio: view.municipioController.value,
      bairro: view.bairroController.value,
      complemento: view.complementoController.value,
    }).toEqual({
      endereco: 'Rua da Assembleia',
      numero: '',
      estado: 'RJ',
      municipio: 'Rio de Janeiro',
      bairro: 'Centro',
      complemento: 'Apto 12',
    });
    // The city's code from the answer, in place of the 35 taken from the record.
    expect(view.codigoIbge).toBe(3304557);
    expect(view.cidadesDoEstado.every((c) => c.idUf === 33)).toBe(true);
    // The hyphen is removed before the request: "20040-020" is asked for as 20040020.
    expect(stub.control.requests('/viacep/ws/20040020/json/')).toHaveLength(1);
  });

  it('an unknown CEP clears the address and marks the CEP invalid; one character less makes it valid again', async () => {
    const { view } = await abrir();
    await act(() => view.cepPreencherCampos('99999-999'));
    expect(view.cepValido).toBe(false);
    expect([view.enderecoController.value, view.numeroController.value, view.bairroController.value]).toEqual(
      ['', '', ''],
    );
    expect(view.complementoController.value).toBe('Apto 12');
    // Eight characters start no lookup and just lift the mark while the member types. A save is
    // still stopped, then by the length check.
    act(() => view.cepAlterado('99999-99'));
    expect(view.cepValido).toBe(true);
  });

  it('an empty IBGE code in the answer makes the code 0', async () => {
    const { view } = await abrir();
    stub.control.fail({
      path: '/viacep/ws/01001000/json/',
      mode: 'status',
      status: 200,
      body: JSON.stringify({
        cep: '01001-000',
        logradouro: 'Praça da Sé',
        bairro: 'Sé',
        localidade: 'São Paulo',
        uf: 'SP',
        ibge: '',
      }),
    });
    await act(() => view.cepPreencherCampos('01001-000'));
    expect(view.cepValido).toBe(true);
    // The 35 of the record must not survive beside the new address, so an empty code overwrites it
    // with 0.
    expect(view.codigoIbge).toBe(0);
  });

  // Here no answer counts as not found, unlike on opening, where it leaves the saved CEP alone:
  // `cepPreencherCampos` treats a null address like an incomplete one.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['an answer that is not JSON', { mode: 'malformed' }],
    ['a key of the wrong type', { mode: 'status', status: 200, body: '{"logradouro": 12}' }],
    ['no answer', { mode: 'drop' }],
  ])('%s closes the spinner and counts as not found', async (_caso, directive) => {
    const { view, navigator } = await abrir();
    stub.control.fail({ path: '/viacep/ws/01001000/json/', ...directive });
    await act(() => view.cepPreencherCampos('01001-000'));
    await flush();
    // The spinner is dismissed before the answer is judged, so it closes on success and failure
    // alike.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(view.cepValido).toBe(false);
    expect(view.enderecoController.value).toBe('');
  });
});

describe('salvarAlteracoes', () => {
  it("sends the fields as shown under the back end's keys, shows the success card and opens home on page 0", async () => {
    const { view, navigator } = await abrir();
    view.celularController.value = '(11) 91111-2222';
    view.complementoController.value = 'Apto 14';
    const enviadoEm = Date.now();
    await act(() => view.salvarAlteracoes());
    await flush();
    // An array comparison, so the order of the keys counts as well as their names. `status` is not
    // among the arguments the view builds; it is added on the way to the request.
    expect(Object.keys(corpo())).toEqual([
      'idClienteBeneficiario',
      'idCliente',
      'idClienteContrato',
      'idContratoPlano',
      'idBeneficiarioTipo',
      'nome',
      'email',
      'cpf',
      'celular',
      'telefoneFixo',
      'dataNascimento',
      'whatsapp',
      'cep',
      'endereco',
      'complemento',
      'numero',
      'bairro',
      'cidade',
      'uf',
      'ibgeUf',
      'status',
    ]);
    expect(corpo()).toMatchObject({
      idClienteBeneficiario: 5001,
      cpf: '529.982.247-25',
      celular: '(11) 91111-2222',
      dataNascimento: '21/06/1985',
      cep: '01310-100',
      endereco: 'Avenida Paulista',
      cidade: 'São Paulo',
      uf: 'SP',
      ibgeUf: 35,
      status: 1,
    });
    // Read from the stub's own data, which shows that the save was applied and not merely
    // acknowledged.
    expect(findById(5001)?.dados.complemento).toBe('Apto 14');
    expect(screen.getByText('Editado!')).toBeInTheDocument();
    // The success card is a route too; one route is left once it has gone and the fresh home
    // stands alone.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Not before the success card has stood its time (a busy machine only makes it later).
    expect(Date.now() - enviadoEm).toBeGreaterThanOrEqual(ESPERA_SUCESSO_PERFIL_MS);
    // The route's content is a React element, so its component and props can be read without
    // drawing the home screen.
    const home = navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(home.type).toBe(Screens.component('home'));
    expect(home.props).toMatchObject({ user: null, page: 0 });
  });

  // A status of 200 is not enough: only the exact text of `SUCESSO_ALTERACAO` counts as saved. In
  // the row without an answer the alert also depends on `ConnectionLost.pending` being false,
  // since `salvar` otherwise ends without one.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['a status other than 200', { mode: 'status', status: 500 }],
    ['another answer text', { mode: 'status', status: 200, body: '"Erro ao alterar."' }],
    ['an answer that is not a JSON text', { mode: 'status', status: 200, body: '{"ok":true}' }],
    ['no answer', { mode: 'drop' }],
  ])('%s: the spinner closes and the support alert shows; the edits stay', async (_caso, directive) => {
    const { view, navigator } = await abrir();
    view.complementoController.value = 'Fundos';
    stub.control.fail({ path: PUT, ...directive });
    await act(() => view.salvarAlteracoes());
    await flush();
    // Exactly one: the spinner has gone and the alert is open.
    expect(dialogos(navigator)).toHaveLength(1);
    expect(screen.getByText(ERRO_ALTERACAO)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    expect(view.complementoController.value).toBe('Fundos');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('a record without one of its ids sends nothing, closes the spinner and shows the support alert', async () => {
    // `argumentosAlteracao` throws on the missing id while the spinner is already open and before
    // `alterarDados` is called. The catch in `salvar` turns that into a failed save, hence an
    // alert but no request.
    const { view, navigator } = await abrir(membro({ idContratoPlano: null }));
    await act(() => view.salvarAlteracoes());
    await flush();
    expect(stub.control.requests(PUT)).toHaveLength(0);
    expect(dialogos(navigator)).toHaveLength(1);
    expect(screen.getByText(ERRO_ALTERACAO)).toBeInTheDocument();
  });
});
