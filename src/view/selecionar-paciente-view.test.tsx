import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { DependenteViewModel } from '../records/dependente-view-model';
import { RedeCredenciada } from '../records/rede-credenciada';
import { UserHome } from '../records/user-home';
import { flush, renderScreens } from '../test/navigator-harness';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import type { SolicitacaoAgendamentoProps } from './questionario-solicitacao-agendamento-view';
import { Screens } from './screen-table';
import {
  escolherQuestionario,
  linhasPaciente,
  listaPacientes,
  SelecionarPacienteView,
  sexoExibido,
  type SelecionarPacienteProps,
} from './selecionar-paciente-view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ConstantConfig.ASK_TELEMED = false;
});

const pedro = new DependenteViewModel({ id: 5002, nome: 'Pedro', cpf: '39053344705', cadastroTopmed: 0 });
const julia = new DependenteViewModel({ id: 5003, nome: 'Júlia', cpf: '12345678909', cadastroTopmed: 1 });

function ana(campos: Partial<UserHome> = {}): UserHome {
  return new UserHome({
    id: 5001,
    idCliente: 21,
    idClienteContrato: 2101,
    idContratoPlano: 9001,
    idBeneficiarioTipo: 1,
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    email: 'ana@example.com',
    celular: '11987654321',
    telefoneFixo: '1133334444',
    dataNascimento: '1985-06-21',
    sexo: 'F',
    estadoCivil: 'C',
    cep: '01310100',
    logradouro: 'Avenida Paulista',
    numero: '1000',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    uf: 'SP',
    tipoPlano: 'Essencial',
    cadastroTopmed: 1,
    whatsapp: '11987654321',
    ...campos,
  });
}

describe('the patient list', () => {
  it('a member without dependants is the one patient, built from the same-named fields only', () => {
    const [titular, ...resto] = listaPacientes(ana({ dependentes: null }));
    expect(resto).toEqual([]);
    expect(titular).toBeInstanceOf(DependenteViewModel);
    expect(titular).toMatchObject({
      id: 5001,
      nome: 'Ana Souza Lima',
      cpf: '52998224725',
      idCliente: 21,
      idClienteContrato: 2101,
      idContratoPlano: 9001,
      idBeneficiarioTipo: 1,
      cadastroTopmed: 1,
      sexo: 'F',
      estadoCivil: 'C',
      logradouro: 'Avenida Paulista',
      numero: '1000',
      tipoPlano: 'Essencial',
    });
    // Fields the member record has but a patient does not take.
    expect(titular?.grauParentesco).toBeNull();
    expect(titular).not.toHaveProperty('whatsapp');
  });

  it('the dependants follow the titular in the order of the member record, as they are', () => {
    const lista = listaPacientes(ana({ dependentes: [pedro, julia] }));
    expect(lista.map((p) => p.nome)).toEqual(['Ana Souza Lima', 'Pedro', 'Júlia']);
    expect(lista[1]).toBe(pedro);
  });

  it.each<[string | null, string | null]>([
    ['M', 'Masculino'],
    ['F', 'Feminino'],
    ['X', null],
    ['', null],
    [null, null],
  ])('sex %s is shown as %s', (sexo, texto) => {
    expect(sexoExibido(sexo)).toBe(texto);
  });

  it.each<[string, Partial<DependenteViewModel>, [string, string][]]>([
    [
      'every row',
      { cpf: '39053344705', dataNascimento: '2012-03-14', sexo: 'M', tipoPlano: 'Essencial' },
      [
        ['CPF', '39053344705'],
        ['Data Nascimento', '14/03/2012'],
        ['Sexo', 'Masculino'],
        ['Tipo do Plano', 'Essencial'],
      ],
    ],
    [
      'an empty plan type and an unknown sex leave their rows out',
      { cpf: '1', tipoPlano: '', sexo: 'I' },
      [['CPF', '1']],
    ],
    [
      'a date-time text shows its date',
      { dataNascimento: '1985-06-21T00:00:00' },
      [['Data Nascimento', '21/06/1985']],
    ],
    [
      'a date that is not ISO is shown as it came',
      { dataNascimento: '21/06/1985' },
      [['Data Nascimento', '21/06/1985']],
    ],
    ['nothing at all', {}, []],
  ])('card rows: %s', (_caso, campos, linhas) => {
    expect(linhasPaciente(new DependenteViewModel(campos)).map((l) => [l.rotulo, l.valor])).toEqual(linhas);
  });
});

describe('telemedicine mode: which questionnaire', () => {
  it.each<[string, number | null, boolean, 'questionario' | 'questionarioAsq']>([
    ['supplier 2, whatever the setting', 2, false, 'questionarioAsq'],
    ['supplier 2 with the setting on', 2, true, 'questionarioAsq'],
    ['no supplier, setting on', null, true, 'questionarioAsq'],
    ['no supplier, setting off', null, false, 'questionario'],
    ['supplier 1', 1, true, 'questionario'],
    ['supplier 3', 3, true, 'questionario'],
  ])('%s', (_caso, fornecedor, ask, tela) => {
    expect(escolherQuestionario(ana({ fornecedorTelemedicina: fornecedor }), pedro, ask).tela).toBe(tela);
  });

  it.each<[string, number | null, boolean]>([
    ['registration missing (0)', 0, true],
    ['registered (1)', 1, false],
    ['unknown', null, false],
  ])('the first supplier: %s gives the needs-registration flag %s', (_caso, cadastro, flag) => {
    const paciente = new DependenteViewModel({
      id: 5002,
      idCliente: 21,
      nome: 'Pedro',
      cpf: '390',
      cadastroTopmed: cadastro,
    });
    const user = ana({ fornecedorTelemedicina: 1 });
    expect(escolherQuestionario(user, paciente, false)).toEqual({
      tela: 'questionario',
      props: {
        user,
        cpfPaciente: '390',
        nomePaciente: 'Pedro',
        idPaciente: 5002,
        cadastrarTopmed: flag,
        idClienteBeneficiario: 5002,
        idCliente: 21,
      },
    });
  });

  it("the second supplier takes the patient's CPF, name and id", () => {
    const user = ana({ fornecedorTelemedicina: 2 });
    expect(escolherQuestionario(user, pedro, false)).toEqual({
      tela: 'questionarioAsq',
      props: { user, cpfPaciente: pedro.cpf, nomePaciente: 'Pedro', idPaciente: 5002 },
    });
  });
});

async function montar(props: Partial<SelecionarPacienteProps> = {}) {
  const { navigator, top } = await renderScreens('home');
  const route = PageRoutes.slide<unknown>(<p>selecao</p>, 'SelecionarPaciente');
  const resultado = navigator.push(route);
  await flush();
  const state = new ViewState<SelecionarPacienteProps>(
    { user: ana({ dependentes: [pedro, julia] }), ...props },
    { ...top, route, navigator, mounted: true },
    () => {},
  );
  state.mounted = true;
  const view = new SelecionarPacienteView(state);
  await view.initView();
  return { view, navigator, resultado };
}

describe('choosing and leaving', () => {
  it.each<[string, Partial<SelecionarPacienteProps>, unknown]>([
    ['telemedicine mode closes with true', { questionarioTele: true }, true],
    ['a request closes without a result', {}, undefined],
    ['from the history, without a result', { solicitacaoAgendamento: true }, undefined],
  ])('the back action: %s', async (_caso, props, esperado) => {
    const { navigator, resultado } = await montar(props);
    await navigator.maybePop();
    expect(await resultado).toBe(esperado);
  });

  it('telemedicine mode opens the chosen questionnaire over the selection; back there, then back here yields true', async () => {
    ConstantConfig.ASK_TELEMED = true;
    const { view, navigator, resultado } = await montar({ questionarioTele: true });
    void view.questionario(pedro);
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'SelecionarPaciente', 'questionarioAsq']);
    await navigator.maybePop();
    await flush();
    expect(navigator.top?.name).toBe('SelecionarPaciente');
    await navigator.maybePop();
    expect(await resultado).toBe(true);
  });

  it.each<[string, Partial<SelecionarPacienteProps>, Partial<SolicitacaoAgendamentoProps>]>([
    [
      'from the history: flow 1, no provider',
      { solicitacaoAgendamento: true },
      { fluxo: 1, redeCredenciada: null, solicitacaoAgendamento: true },
    ],
    [
      'from a laboratory price: flow 2 with the provider',
      {
        fluxo: 2,
        redeCredenciada: new RedeCredenciada({ prestador: 'Laboratório Vida', tipoSolicitacao: 2 }),
        idEspecialidade: 3120,
        nomePrestador: 'Laboratório Vida',
        nomeEspecialidadeOuExameSelecionada: 'Hemograma',
      },
      { fluxo: 2, idEspecialidade: 3120, nomePrestador: 'Laboratório Vida', solicitacaoAgendamento: false },
    ],
  ])(
    'a chosen patient opens the wizard with a fade, this screen below it: %s',
    async (_caso, props, esperado) => {
      const element = vi.spyOn(Screens, 'element');
      const { view, navigator } = await montar(props);
      void view.questionario(julia);
      void view.questionario(pedro);
      await flush();
      const chamadas = element.mock.calls.filter(([nome]) => nome === 'solicitacaoAgendamento');
      expect(chamadas).toHaveLength(1);
      expect(chamadas[0]?.[1]).toMatchObject({ ...esperado, paciente: julia });
      expect(navigator.routes.map((r) => r.name ?? null).slice(0, 2)).toEqual(['home', 'SelecionarPaciente']);
      expect(navigator.routes).toHaveLength(3);
    },
  );
});
