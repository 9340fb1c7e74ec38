import { SolicitacaoAgendamento } from '../presenter/questionario-solicitacao-agendamento';
import { DependenteViewModel } from '../records/dependente-view-model';
import type { UserHome } from '../records/user-home';
import type { ShowcaseRegistry } from './components-showcase';
import { ana, CONTATOS_ANA, ShowcasePage } from './showcase-page';

function titular(): UserHome {
  return ana({
    ...CONTATOS_ANA,
    idContratoPlano: 9001,
    idBeneficiarioTipo: 1,
    whatsapp: '11987654321',
    dataNascimento: '1985-06-21',
    cep: '01310100',
    uf: 'SP',
    cidade: 'São Paulo',
    bairro: 'Bela Vista',
  });
}

/** The titular as patient selection builds her from the member record. */
function anaPaciente(): DependenteViewModel {
  const user = titular();
  return new DependenteViewModel({
    id: user.id,
    nome: user.nome,
    cpf: user.cpf,
    celular: user.celular,
    email: user.email,
    telefoneFixo: user.telefoneFixo,
    dataNascimento: user.dataNascimento,
    cep: user.cep,
    idBeneficiarioTipo: user.idBeneficiarioTipo,
    idCliente: user.idCliente,
    idClienteContrato: user.idClienteContrato,
    idContratoPlano: user.idContratoPlano,
    uf: user.uf,
    cidade: user.cidade,
    bairro: user.bairro,
  });
}

/** Her son, as the sign-in answer lists him: no contact data of his own. */
function pedro(): DependenteViewModel {
  return new DependenteViewModel({
    id: 5002,
    nome: 'Pedro Souza Lima',
    cpf: '39053344705',
    dataNascimento: '2012-03-14',
    cep: '01310100',
    idBeneficiarioTipo: 3,
    idCliente: 21,
    idClienteContrato: 2101,
    idContratoPlano: 9001,
    uf: 'SP',
    cidade: 'São Paulo',
    bairro: 'Bela Vista',
  });
}

/**
 * The request wizard as patient selection opens it: from the history for the titular, and from a
 * laboratory's price dialog for a dependant.
 */
export function registerAgendamentoShowcase(registry: ShowcaseRegistry): void {
  registry.set('solicitacao-agendamento', () => (
    <ShowcasePage>
      <SolicitacaoAgendamento user={titular()} paciente={anaPaciente()} fluxo={1} solicitacaoAgendamento />
    </ShowcasePage>
  ));
  registry.set('solicitacao-agendamento-laboratorio', () => (
    <ShowcasePage>
      <SolicitacaoAgendamento
        user={titular()}
        paciente={pedro()}
        fluxo={2}
        redeCredenciada={{
          uf: 'SP',
          cidade: 'São Paulo',
          bairro: 'Jardim Paulista',
          logradouro: 'Avenida Brigadeiro Luís Antônio',
          numero: '2020',
          valorClinicaBrevant: '32,50',
        }}
        nomeEspecialidadeOuExameSelecionada="HEMOGRAMA COMPLETO"
        nomePrestador="Laboratório Vida"
        idEspecialidade={3120}
        solicitacaoAgendamento={false}
      />
    </ShowcasePage>
  ));
}
