/*
 * Drives the search filter dialog with user clicks over a stubbed backend and checks both what it
 * shows and the FiltroViewModel it closes with. Tests start at abrir, which stacks the dialog on a
 * "mapa" page and returns the navigator with the pending result; escolher and fecharAlerta then
 * play the member's picks and alert confirmations. Choices can put overlays above the filter, so
 * soOFiltro waits until the route stack is back to two before the next step. The stub supplies the
 * answers, can be told to fail, and keeps the requests, which show what was geocoded and in what
 * order.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { IEpharmaService } from '../../api/epharma/epharma-service';
import { IEspecialidadeService } from '../../api/especialidade/especialidade-service';
import { IEstadosService } from '../../api/estados-cidades/estados-service';
import { listasDoCatalogo } from '../../api/estados-cidades/listas-do-catalogo';
import { ILocalidadeService } from '../../api/localidade/localidade-service';
import { DeviceLocation } from '../../platform/location';
import type { FiltroViewModel } from '../../records/filtro-view-model';
import { Item } from '../../records/item';
import { ObjectCollectionViewModel } from '../../records/object-collection-view-model';
import { parseJsonObject } from '../../records/json-reader';
import { flush } from '../../test/navigator-harness';
import { NavigatorState } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../../ui/routes';
import {
  LOCALIZACAO_NEGADA,
  OBRIGATORIOS_FARMACIA,
  OBRIGATORIOS_REDE,
  SEM_LOCALIZACAO,
  type DialogEnderecoPrestadorProps,
} from '../../view/dialog-endereco-prestador-view';
import { DialogEnderecoPrestador } from './dialog-endereco-prestador';
import { stubBackend } from '../../test/stub-env';

const LOCALIDADE = '/main2/localidade';
const BAIRROS = '/epharma/rede-credenciada/bairros';

/**
 * The catalogue comes from the asset in public, so ids, coordinates and city counts expected below
 * are tied to that file's content. It is read and parsed once, when the module loads, and the
 * tests share the result.
 */
const texto = readFileSync(join(import.meta.dirname, '../../../public/assets/estadosCidades.json'), 'utf8');
const json = parseJsonObject(texto);
const item = Item.fromJson(json);
const listas = listasDoCatalogo(json, item);

/**
 * stub.control is shared by the tests of this file. Those that compare the list of requests
 * exactly need that list to start empty in each test.
 */
const { stub } = stubBackend({
  services: [ILocalidadeService, IEstadosService, IEpharmaService, IEspecialidadeService],
});

/**
 * The defaults give network mode with type 1 and nothing chosen; props are spread last, so a test
 * overrides just what it names.
 */
async function abrir(props: Partial<DialogEnderecoPrestadorProps> = {}) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>mapa</p>, 'mapa'));
  // The push comes before the render, so the navigator is first drawn with the dialog already on
  // the stack. The promise is kept, not awaited, because it settles only when the dialog closes.
  const resultado = navigator.push(
    dialogRoute<FiltroViewModel>(
      <DialogEnderecoPrestador
        estadosCidades={item}
        cidades={listas.cidades}
        estados={listas.estados}
        itensCidades={listas.itensCidades}
        nomesEstados={listas.nomesEstados}
        tipo={1}
        localizado={false}
        {...props}
      />,
      { name: 'filtro', barrierDismissible: true, back: 'close' },
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  // The dialog draws its fields in later renders than its card. The tests query them with getBy
  // right after abrir, which does not wait, so they must be there once this flush is over.
  await flush();
  // The result promise travels inside an object. Returned by itself from an async function it
  // would be adopted, and awaiting abrir would then hang until the dialog closed.
  return { navigator, resultado };
}

/**
 * A function, so that the card is looked up anew at each use. Queries scoped to it do not pick up
 * a picker page or alert lying above it.
 */
const dialogo = () => screen.getByTestId('dialog-endereco-prestador');
/**
 * Names run from the bottom of the stack to the top. A route without a name becomes "?", so an
 * unnamed overlay still makes a comparison fail visibly.
 */
const nomes = (n: NavigatorState) => n.routes.map((r) => r.name ?? '?');
/** No spinner, locating dialog or alert is left above the filter. */
const soOFiltro = (n: NavigatorState) => waitFor(() => expect(nomes(n)).toEqual(['mapa', 'filtro']));

/**
 * Opens the picker with test id campo, waits for its list page and clicks the entry whose
 * accessible name is exactly nome. It does not wait for what the choice sets off, such as
 * geocoding; callers follow it with soOFiltro or fecharAlerta.
 */
async function escolher(campo: string, nome: string, busca?: string) {
  await userEvent.click(within(dialogo()).getByTestId(campo));
  const pagina = await screen.findByTestId(/collection-list/);
  // Only the long city lists are searched first. The entry is then awaited with findByRole, since
  // the narrowed list may be drawn after the typing ends.
  if (busca !== undefined)
    await userEvent.type(within(pagina).getByRole('textbox', { name: 'Busca' }), busca);
  await userEvent.click(await within(pagina).findByRole('button', { name: nome }));
}

/**
 * The button query throws when it finds two OK buttons, so this also demands that a single alert
 * is open.
 */
async function fecharAlerta(texto: string | RegExp) {
  await screen.findByText(texto);
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
}

describe('network mode', () => {
  it('opens with every placeholder, the city disabled, and asks for state and speciality', async () => {
    const { navigator } = await abrir();
    expect(within(dialogo()).getByTestId('collection')).toHaveTextContent('Buscar por Estado');
    expect(within(dialogo()).getByTestId('collection-cidades-cidade')).toHaveTextContent('Buscar por Cidade');
    expect(within(dialogo()).getByTestId('collection-cidades-cidade')).toBeDisabled();
    expect(within(dialogo()).getByTestId('collection-categoria-especialidades')).toHaveTextContent(
      'Buscar por Categoria',
    );
    expect(within(dialogo()).getByTestId('collection-especialidades')).toHaveTextContent(
      'Buscar por Especialidade',
    );
    expect(within(dialogo()).getByRole('textbox', { name: 'CEP' })).toHaveValue('');
    expect(within(dialogo()).getByRole('checkbox', { name: 'Considerar cidades próximas.' })).toBeChecked();
    expect(screen.queryByTestId('collection-cidades-bairro')).toBeNull();
    // BUSCAR can be pressed with fields missing: it answers with an alert and the filter stays on
    // the stack, instead of closing with a partial result.
    await userEvent.click(screen.getByTestId('buscar'));
    await fecharAlerta(OBRIGATORIOS_REDE);
    await soOFiltro(navigator);
  });

  it('state, city, category and speciality: BUSCAR hands the whole filter back', async () => {
    const { navigator, resultado } = await abrir();
    await escolher('collection', 'SANTA CATARINA');
    await soOFiltro(navigator);
    // Choosing the state already geocodes it, by its full name and with a single request.
    expect(stub.control.requests(LOCALIDADE).map((r) => r.query.localidade)).toEqual(['SANTA CATARINA']);
    // BOM JESUS exists in five states; the one of the chosen state is taken.
    await escolher('collection-cidades-cidade', 'BOM JESUS', 'bom jesus');
    await soOFiltro(navigator);
    await escolher('collection-categoria-especialidades', 'Especialidades Clínicas');
    // Grey means something required is still missing. State, city and category are set here, so
    // the speciality alone keeps the button grey.
    expect(screen.getByTestId('buscar')).toHaveAttribute('data-cor', '#9e9e9e');
    await escolher('collection-especialidades', 'Cardiologia');
    // The click goes to the text beside the checkbox, which toggles it as well. It started
    // checked, hence considerarCidadesProximas false in the result.
    await userEvent.click(screen.getByText('Considerar cidades próximas.'));
    await userEvent.click(screen.getByTestId('buscar'));
    const filtro = await resultado;
    // The city id 4202537 begins with the state id 42, which shows that the BOM JESUS of SANTA
    // CATARINA was taken. State ids are numbers and city ids strings, and an untouched CEP comes
    // back as null.
    expect(filtro).toMatchObject({
      idEstado: 42,
      uf: 'SC',
      estado: 'SANTA CATARINA',
      idCidade: '4202537',
      cidade: 'BOM JESUS',
      idEspecialidade: 104,
      especialidade: 'Cardiologia',
      idCategoria: 1,
      nomeCategoria: 'Especialidades Clínicas',
      raio: 25,
      latitude: '-26.7325',
      longitude: '-52.3917',
      cep: null,
      bairro: '',
      considerarCidadesProximas: false,
    });
    // The city list handed back is the chosen state's, not the whole country's. The number follows
    // the catalogue asset and changes with it.
    expect(filtro?.itensCidades?.length).toBe(295);
    expect(nomes(navigator)).toEqual(['mapa']);
  });

  it('a state without a city gives "somenteEstado"; the geocoding never tries the placeholder as a city', async () => {
    // With times -1 the failure lasts beyond the first request, so a second geocoding attempt
    // could not quietly succeed.
    stub.control.fail({ path: LOCALIDADE, mode: 'status', status: 500, times: -1 });
    // Category and speciality are handed in, so the state is the one required field left and
    // BUSCAR can close the dialog after it is chosen.
    const { navigator, resultado } = await abrir({
      idCategoriaEsepecialidade: 11,
      nomeCategoriaEsepecialidade: 'Análises Clínicas',
      idEspecialidade: 501,
      especialidade: 'Hemograma Completo',
      tipo: 2,
    });
    await escolher('collection', 'PARANÁ');
    await fecharAlerta(SEM_LOCALIZACAO);
    await soOFiltro(navigator);
    // One request, with the state alone: the text "Buscar por Cidade" shown in the empty city
    // field must not be joined to it.
    expect(stub.control.requests(LOCALIDADE).map((r) => r.query.localidade)).toEqual(['PARANÁ']);
    await userEvent.click(screen.getByTestId('buscar'));
    // Without a city the name carries the marker "somenteEstado" while the id stays empty, and the
    // failed geocoding leaves latitude null. The search still goes ahead, as coordinates are not
    // required.
    expect(await resultado).toMatchObject({
      idEstado: 41,
      cidade: 'somenteEstado',
      idCidade: '',
      latitude: null,
    });
  });

  it('choosing another category puts the speciality back to its placeholder and asks for it again', async () => {
    const { navigator } = await abrir({
      idEstado: 35,
      estado: 'SÃO PAULO',
      idCategoriaEsepecialidade: 1,
      nomeCategoriaEsepecialidade: 'Especialidades Clínicas',
      idEspecialidade: 104,
      especialidade: 'Cardiologia',
    });
    // Confirms that the filter opened complete. Without this the grey checked further down could
    // have been there from the start.
    expect(screen.getByTestId('buscar')).not.toHaveAttribute('data-cor', '#9e9e9e');
    await escolher('collection-categoria-especialidades', 'Terapias');
    expect(within(dialogo()).getByTestId('collection-especialidades')).toHaveTextContent(
      'Buscar por Especialidade',
    );
    expect(screen.getByTestId('buscar')).toHaveAttribute('data-cor', '#9e9e9e');
    await userEvent.click(screen.getByTestId('buscar'));
    await fecharAlerta(OBRIGATORIOS_REDE);
    await soOFiltro(navigator);
  });

  it('a CEP fills state, city and coordinates, and reaches the result', async () => {
    const { navigator, resultado } = await abrir({
      idCategoriaEsepecialidade: 1,
      nomeCategoriaEsepecialidade: 'Especialidades Clínicas',
      idEspecialidade: 104,
      especialidade: 'Cardiologia',
    });
    // Only digits are typed; the mask puts in the hyphen, so 01001000 becomes 01001-000. The
    // lookup follows from the typing itself, with no button to press.
    await userEvent.type(within(dialogo()).getByRole('textbox', { name: 'CEP' }), '01001000');
    await waitFor(() => expect(within(dialogo()).getByTestId('collection')).toHaveTextContent('SÃO PAULO'));
    await soOFiltro(navigator);
    expect(within(dialogo()).getByTestId('collection-cidades-cidade')).toHaveTextContent('SÃO PAULO');
    // Eight keystrokes lead to one lookup, so incomplete CEPs are not sent. The lookup path takes
    // the bare digits, while geocoding and the result use the masked form.
    expect(stub.control.requests('/viacep/ws/01001000/json/')).toHaveLength(1);
    expect(stub.control.requests(LOCALIDADE).map((r) => r.query.localidade)).toEqual(['01001-000']);
    await userEvent.click(screen.getByTestId('buscar'));
    expect(await resultado).toMatchObject({
      cep: '01001-000',
      idEstado: 35,
      idCidade: '3550308',
      cidade: 'SÃO PAULO',
      estado: 'SÃO PAULO',
      latitude: '-23.5503',
    });
  });

  it.each([
    ['an unknown CEP', '99999999', 'CEP INCORRETO'],
    ['no answer', '01001000', 'Algum Erro'],
  ])('%s says so and keeps the CEP out of the result', async (_label, cep, titulo) => {
    // Only the second row cuts the connection. The first gets a regular answer for a CEP that is
    // not known, which has an alert title of its own.
    if (titulo === 'Algum Erro') stub.control.fail({ path: '/viacep/*', mode: 'drop' });
    const { navigator } = await abrir();
    await userEvent.type(within(dialogo()).getByRole('textbox', { name: 'CEP' }), cep);
    await screen.findByText(titulo);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await soOFiltro(navigator);
    // The typed CEP stays in the field after the alert, in its masked form: 99999999 reads
    // 99999-999, so the member can correct it.
    expect(within(dialogo()).getByRole('textbox', { name: 'CEP' })).toHaveValue(
      `${cep.slice(0, 5)}-${cep.slice(5)}`,
    );
  });

  it('a denied position closes the locating dialog and says so; the filter stays usable', async () => {
    vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('denied');
    // Spied on without a mocked answer, just to prove further down that a denied permission stops
    // the flow before any position is requested.
    const posicao = vi.spyOn(DeviceLocation, 'currentPosition');
    const { navigator } = await abrir();
    await userEvent.click(screen.getByText('Utilizar minha localização'));
    await screen.findByText('Localização negada!');
    expect(screen.getByText(LOCALIZACAO_NEGADA)).toBeInTheDocument();
    expect(posicao).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await soOFiltro(navigator);
    // A choice made after the alert proves that the denial left no overlay or locked state behind.
    await escolher('collection', 'MINAS GERAIS');
    await soOFiltro(navigator);
    expect(within(dialogo()).getByTestId('collection')).toHaveTextContent('MINAS GERAIS');
  });

  it('a position refused at the request itself is a denial too', async () => {
    // "prompt" is not a refusal, so the flow goes on to request the position. The denial then
    // arrives as a resolved value of kind "denied", not as a rejection, and must end in the same
    // alert.
    vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('prompt');
    vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({ kind: 'denied' });
    const { navigator } = await abrir();
    await userEvent.click(screen.getByText('Utilizar minha localização'));
    await fecharAlerta(LOCALIZACAO_NEGADA);
    await soOFiltro(navigator);
  });

  it('a position names the state, the city and the CEP; the locating dialog then goes', async () => {
    vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('granted');
    vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({
      kind: 'position',
      latitude: -22.9,
      longitude: -43.2,
    });
    // Opens on another state, so that RIO DE JANEIRO in the field can only come from the position.
    const { navigator } = await abrir({ estado: 'SÃO PAULO', idEstado: 35 });
    await userEvent.click(screen.getByText('Utilizar minha localização'));
    await waitFor(() =>
      expect(within(dialogo()).getByRole('textbox', { name: 'CEP' })).toHaveValue('20040-020'),
    );
    expect(within(dialogo()).getByTestId('collection')).toHaveTextContent('RIO DE JANEIRO');
    expect(within(dialogo()).getByTestId('collection-cidades-cidade')).toHaveTextContent('RIO DE JANEIRO');
    // The position is geocoded as "latitude,longitude" through the same endpoint and parameter
    // that take names and CEPs.
    expect(stub.control.requests(LOCALIDADE).map((r) => r.query.localidade)).toEqual(['-22.9,-43.2']);
    // It closes itself a moment after its check mark.
    await waitFor(() => expect(nomes(navigator)).toEqual(['mapa', 'filtro']), { timeout: 5000 });
  });
});

describe('pharmacy mode', () => {
  it('asks for the neighbourhood of a city that has some and hands it back with the abbreviation', async () => {
    // This flag alone switches the mode: the category and speciality pickers go and the
    // neighbourhood picker comes.
    const { navigator, resultado } = await abrir({ pesquisaFarmacia: true });
    expect(screen.queryByTestId('collection-categoria-especialidades')).toBeNull();
    await escolher('collection', 'SÃO PAULO');
    await soOFiltro(navigator);
    // The search ignores case and accents: "sao paulo" finds SÃO PAULO.
    await escolher('collection-cidades-cidade', 'SÃO PAULO', 'sao paulo');
    // The neighbourhood picker is enabled once the city's list has been dealt with. Opening it
    // sooner would click a disabled control.
    await waitFor(() => expect(within(dialogo()).getByTestId('collection-cidades-bairro')).toBeEnabled());
    await soOFiltro(navigator);
    // The neighbourhood request takes the state's abbreviation, unlike geocoding, which takes its
    // full name.
    expect(stub.control.requests(BAIRROS)[0]?.query).toEqual({
      cidade: 'SÃO PAULO',
      plano: '60201',
      uf: 'SP',
    });
    // This city has neighbourhoods and none is chosen yet, so BUSCAR must refuse.
    await userEvent.click(screen.getByTestId('buscar'));
    await fecharAlerta(OBRIGATORIOS_FARMACIA);
    await escolher('collection-cidades-bairro', 'MOEMA');
    await soOFiltro(navigator);
    // Earlier choices geocode too, so only the latest request is compared. The neighbourhood goes
    // last, after state and city.
    expect(stub.control.requests(LOCALIDADE).at(-1)?.query.localidade).toBe('SÃO PAULO,SÃO PAULO,MOEMA');
    expect(screen.getByTestId('buscar')).toHaveAttribute('data-cor', expect.stringMatching(/^#/));
    await userEvent.click(screen.getByTestId('buscar'));
    // In pharmacy mode uf carries a leading separator, " - SP", and siglaUf holds the bare
    // abbreviation. In network mode uf itself is bare, as "SC" above.
    expect(await resultado).toMatchObject({
      uf: ' - SP',
      siglaUf: 'SP',
      bairro: 'MOEMA',
      idCidade: '3550308',
    });
  });

  it("BUSCAR refills the opener's neighbourhood list with the chosen city's", async () => {
    // The dialog works on this very array. The test keeps its reference and watches the contents
    // change in place.
    const doOpener = [ObjectCollectionViewModel.deTexto('COPACABANA')];
    const { navigator, resultado } = await abrir({ pesquisaFarmacia: true, objectListBairros: doOpener });
    await escolher('collection', 'SÃO PAULO');
    await escolher('collection-cidades-cidade', 'SÃO PAULO', 'sao paulo');
    await waitFor(() => expect(within(dialogo()).getByTestId('collection-cidades-bairro')).toBeEnabled());
    await soOFiltro(navigator);
    // The new city's neighbourhoods have arrived by now, yet the opener's list must stay untouched
    // until BUSCAR confirms the filter.
    expect(doOpener.map((b) => b.texto)).toEqual(['COPACABANA']);
    await escolher('collection-cidades-bairro', 'MOEMA');
    await soOFiltro(navigator);
    await userEvent.click(screen.getByTestId('buscar'));
    // The list is compared only after the result has come, when the refill must already be done.
    await resultado;
    // COPACABANA is gone: the list is replaced, not added to.
    expect(doOpener.map((b) => b.texto)).toEqual([
      'BELA VISTA',
      'CONSOLAÇÃO',
      'MOEMA',
      'PINHEIROS',
      'SÉ',
      'VILA MARIANA',
    ]);
  });

  it("a closing without result leaves the opener's neighbourhood list as it was", async () => {
    const outro = [ObjectCollectionViewModel.deTexto('COPACABANA')];
    const segunda = await abrir({ pesquisaFarmacia: true, objectListBairros: outro });
    await escolher('collection', 'SÃO PAULO');
    // A city is chosen first, so there is a fresh neighbourhood list that could have leaked into
    // the opener's array. Closing with "Fechar" must drop it.
    await escolher('collection-cidades-cidade', 'CAMPINAS', 'campinas');
    await soOFiltro(segunda.navigator);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(await segunda.resultado).toBeUndefined();
    expect(outro.map((b) => b.texto)).toEqual(['COPACABANA']);
  });

  it('a city without neighbourhoods needs none', async () => {
    const { navigator, resultado } = await abrir({ pesquisaFarmacia: true });
    await escolher('collection', 'SÃO PAULO');
    await escolher('collection-cidades-cidade', 'CAMPINAS', 'campinas');
    // The picker is enabled even though the list came back empty. Waiting for that tells "loaded
    // and empty" from "not loaded yet".
    await waitFor(() => expect(within(dialogo()).getByTestId('collection-cidades-bairro')).toBeEnabled());
    await soOFiltro(navigator);
    // A loaded, empty list lifts the requirement, so the mark is gone and BUSCAR closes the dialog
    // with an empty bairro. The category belongs to network mode and comes back null.
    expect(screen.queryByTestId('obrigatorio-Bairro')).toBeNull();
    await userEvent.click(screen.getByTestId('buscar'));
    expect(await resultado).toMatchObject({
      cidade: 'CAMPINAS',
      bairro: '',
      siglaUf: 'SP',
      idCategoria: null,
    });
  });

  it('a neighbourhood list that fails to come says so and does not let the search go without one', async () => {
    // The same city as in the test before, so the failed request is the only difference. A list
    // that did not load must not count as a city without neighbourhoods.
    stub.control.fail({ path: BAIRROS, mode: 'status', status: 500 });
    const { navigator } = await abrir({ pesquisaFarmacia: true });
    await escolher('collection', 'SÃO PAULO');
    await escolher('collection-cidades-cidade', 'CAMPINAS', 'campinas');
    await fecharAlerta(/Não foi possível carregar os bairros/);
    await soOFiltro(navigator);
    await userEvent.click(screen.getByTestId('buscar'));
    await fecharAlerta(OBRIGATORIOS_FARMACIA);
    await soOFiltro(navigator);
  });
});

describe('closing', () => {
  // The row's function receives the navigator, which only the second needs. maybePop runs outside
  // user-event, so it is wrapped in act, and its value is dropped because act expects a promise of
  // nothing.
  it.each([
    ['the close control', () => userEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
    ['back', (n: NavigatorState) => act(() => n.maybePop().then(() => undefined))],
  ])('%s closes without a result', async (_how, fechar) => {
    const { navigator, resultado } = await abrir();
    await fechar(navigator);
    // The promise has to resolve, not stay pending, or an opener awaiting the filter would never
    // go on.
    await expect(resultado).resolves.toBeUndefined();
    expect(nomes(navigator)).toEqual(['mapa']);
  });
});

describe('earlier values the filter opens with', () => {
  // A complete network filter: BUSCAR accepts it with no further choice. Tests spread it and
  // override single fields, so the override has to come after the spread.
  const SAO_PAULO_ABERTO: Partial<DialogEnderecoPrestadorProps> = {
    estado: 'SÃO PAULO',
    idEstado: 35,
    cidade: 'SÃO PAULO',
    idCidade: '3550308',
    latitude: '-23.5503',
    longitude: '-46.6339',
    idCategoriaEsepecialidade: 1,
    nomeCategoriaEsepecialidade: 'Especialidades Clínicas',
    idEspecialidade: 104,
    especialidade: 'Cardiologia',
  };

  it('its fields, drawn after the card, show every earlier value; BUSCAR hands them back unchanged; the focus is in the card', async () => {
    const { resultado } = await abrir({
      ...SAO_PAULO_ABERTO,
      cep: '01001-000',
      considerarCidadesProximas: false,
    });
    // The card is looked up once and kept. Fields drawn later must appear inside this same
    // element, so replacing the card would make the queries below fail.
    const card = dialogo();
    expect(within(card).getByRole('heading', { name: 'Filtro de Pesquisa' })).toBeInTheDocument();
    expect(within(card).getByRole('textbox', { name: 'CEP' })).toHaveValue('01001-000');
    expect(within(card).getByTestId('collection')).toHaveTextContent('SÃO PAULO');
    expect(within(card).getByTestId('collection-cidades-cidade')).toHaveTextContent('SÃO PAULO');
    expect(within(card).getByTestId('collection-categoria-especialidades')).toHaveTextContent(
      'Especialidades Clínicas',
    );
    expect(within(card).getByTestId('collection-especialidades')).toHaveTextContent('Cardiologia');
    expect(within(card).getByRole('checkbox', { name: 'Considerar cidades próximas.' })).not.toBeChecked();
    // The focus may move after the dialog is drawn, so it is polled. It must sit within the
    // element with the dialog role, not on the page beneath.
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Filtro de Pesquisa' })).toContainElement(
        document.activeElement as HTMLElement,
      ),
    );
    await userEvent.click(within(card).getByTestId('buscar'));
    expect(await resultado).toMatchObject({
      idEstado: 35,
      idCidade: '3550308',
      idCategoria: 1,
      idEspecialidade: 104,
      especialidade: 'Cardiologia',
      cep: '01001-000',
      considerarCidadesProximas: false,
    });
  });

  it("a CEP of another state whose geocoding fails leaves no coordinates, never the earlier place's", async () => {
    // Both geocoding attempts have to fail here, the CEP and then its fallback, so the failure
    // must outlast the first request.
    stub.control.fail({ path: LOCALIDADE, mode: 'status', status: 500, times: -1 });
    const { navigator, resultado } = await abrir(SAO_PAULO_ABERTO);
    await userEvent.type(within(dialogo()).getByRole('textbox', { name: 'CEP' }), '20040020');
    await fecharAlerta(SEM_LOCALIZACAO);
    await soOFiltro(navigator);
    // The CEP itself and the fallback with its state and city were both tried.
    expect(stub.control.requests(LOCALIDADE).map((r) => r.query.localidade)).toEqual([
      '20040-020',
      'RIO DE JANEIRO,RIO DE JANEIRO',
    ]);
    await userEvent.click(screen.getByTestId('buscar'));
    // State and city come from the CEP lookup, which succeeded. The coordinates the filter opened
    // with, -23.5503 and -46.6339, belong to the earlier place and must be cleared, or the search
    // would centre on the wrong state.
    expect(await resultado).toMatchObject({
      idEstado: 33,
      uf: 'RJ',
      cidade: 'RIO DE JANEIRO',
      latitude: null,
      longitude: null,
    });
  });

  it('a speciality id handed in without its name is kept: BUSCAR searches it, the field shows the placeholder', async () => {
    const { resultado } = await abrir({ ...SAO_PAULO_ABERTO, especialidade: '' });
    expect(within(dialogo()).getByTestId('collection-especialidades')).toHaveTextContent(
      'Buscar por Especialidade',
    );
    await userEvent.click(screen.getByTestId('buscar'));
    // The search goes by the id: 104 is enough for BUSCAR to accept the filter, and the result
    // does not make up a name for it.
    expect(await resultado).toMatchObject({ idEstado: 35, idEspecialidade: 104, especialidade: '' });
  });

  it("the position sets state and city but keeps the state's name and city list it opened with", async () => {
    vi.spyOn(DeviceLocation, 'requestPermission').mockResolvedValue('granted');
    vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({
      kind: 'position',
      latitude: -22.9,
      longitude: -43.2,
    });
    // A place whose city the catalogue does not hold: the city chosen before stays.
    stub.control.fail({
      path: LOCALIDADE,
      mode: 'status',
      status: 200,
      body: '{"cep":"20040-020","cidade":"Cidade Nenhuma","uf":"RJ","bairro":"Centro","latitude":-22.9,"longitude":-43.2}',
    });
    // The answer set above goes through the failure helper but has status 200 and a body, so the
    // dialog treats it as an ordinary place.
    const { navigator, resultado } = await abrir(SAO_PAULO_ABERTO);
    await userEvent.click(screen.getByText('Utilizar minha localização'));
    await waitFor(() =>
      expect(within(dialogo()).getByRole('textbox', { name: 'CEP' })).toHaveValue('20040-020'),
    );
    await waitFor(() => expect(nomes(navigator)).toEqual(['mapa', 'filtro']), { timeout: 5000 });
    expect(within(dialogo()).getByTestId('collection')).toHaveTextContent('RIO DE JANEIRO');
    expect(within(dialogo()).getByTestId('collection-cidades-cidade')).toHaveTextContent('SÃO PAULO');
    await userEvent.click(screen.getByTestId('buscar'));
    const filtro = await resultado;
    // The result mixes two sources: state and coordinates from the position, city from the opening
    // values. Here idEstado 33 therefore stands next to a city id beginning with 35.
    expect(filtro).toMatchObject({
      idEstado: 33,
      uf: 'RJ',
      estado: 'RIO DE JANEIRO',
      idCidade: '3550308',
      cidade: 'SÃO PAULO',
      latitude: '-22.9',
      longitude: '-43.2',
    });
    // The city list is still the one of the state it opened with.
    expect(filtro?.itensCidades?.map((i) => i.texto)).toContain('CAMPINAS');
  });

  // Both types share the label. In the component "Tipo de Exame" goes only to the speciality
  // picker as its title, so it must not turn up as a label.
  it.each([1, 2])('type %i labels the speciality row "Especialidade"', async (tipo) => {
    await abrir({ tipo });
    // The label carries the required mark while no speciality is chosen.
    expect(within(dialogo()).getByTestId('obrigatorio-Especialidade').parentElement).toHaveTextContent(
      /^Especialidade\*$/,
    );
    expect(within(dialogo()).queryByTestId('obrigatorio-Tipo de Exame')).toBeNull();
  });
});
