import { AgendamentoViewModel } from '../records/agendamento-view-model';
import { UserHome } from '../records/user-home';
import { Screens } from '../view/screen-table';
import type { ShowcaseRegistry } from './components-showcase';
import { ana, CONTATOS_ANA } from './showcase-page';

/** Ana as her sign-in gives her: no gateway customer yet. */
function semCliente(): UserHome {
  return ana({
    ...CONTATOS_ANA,
    idBeneficiarioTipo: 1,
    cep: '01310100',
    logradouro: 'Avenida Paulista',
    numero: '1000',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    uf: 'SP',
    complemento: 'Apto 12',
    statusIugu: 1,
    idBeneficiarioIugu: null,
    aceiteTermoLGPD: 'S',
    dependentes: [],
  });
}

/** The stub's payments member: a gateway customer with a Visa and a Master card saved. */
function carla(): UserHome {
  return new UserHome({
    id: 8101,
    idCliente: 21,
    idClienteContrato: 2105,
    idBeneficiarioTipo: 1,
    nome: 'Carla Menezes Prado',
    cpf: '86288366757',
    email: 'carla.prado@example.com',
    celular: '(21) 98877-6655',
    telefoneFixo: '2133221100',
    cep: '20040020',
    logradouro: 'Rua da Assembleia',
    numero: '200',
    bairro: 'Centro',
    cidade: 'Rio de Janeiro',
    uf: 'RJ',
    statusIugu: 1,
    idBeneficiarioIugu: 'CUS-CARLA-0001',
    aceiteTermoLGPD: 'S',
    dependentes: [],
  });
}

/** Scheduled appointments of the stub's list (their payment record answers "Sucesso"). */
function consulta(idProtocolo: number, valor: string, pagamento: string | null = null): AgendamentoViewModel {
  return new AgendamentoViewModel({
    pagamento,
    idProtocolo,
    numeroProtocolo: `2025${String(idProtocolo).padStart(6, '0')}`,
    status: 'AGENDADO',
    dataConfirmada: '2025-03-18T00:00:00',
    horaConfirmada: '14:30',
    prestador: 'Clínica Coração Paulista',
    especialidade: 'CARDIOLOGIA',
    estadoPrestador: 'SP',
    cidadePrestador: 'São Paulo',
    valorClinica: '180,00',
    valorClinicaBrevant: valor,
  });
}

/**
 * The payment flow as the appointment detail opens it, through the route table (the screen's module
 * loads on first use): for a member without a customer, and for one with saved cards.
 */
export function registerPagamentoShowcase(registry: ShowcaseRegistry): void {
  registry.set('fluxo-pagamento', () =>
    Screens.element('fluxoPagamentoAgendamento', {
      agendamento: consulta(880101, '95,00'),
      user: semCliente(),
    }),
  );
  registry.set('fluxo-pagamento-cartoes', () =>
    Screens.element('fluxoPagamentoAgendamento', { agendamento: consulta(880102, '32,50'), user: carla() }),
  );
  // The detail as the history opens it, for a member with saved cards, not paid yet.
  registry.set('detalhe-pagamento-cartoes', () =>
    Screens.element('consultaDetalhe', {
      idProtocolo: null,
      user: carla(),
      agendamento: consulta(880102, '32,50', 'PAGAMENTO NÃO INFORMADO'),
    }),
  );
}
