import { DEV_KEYS, type Backend } from '../backend';
import { APP_ID, centralAtendimento, findByCpf, findById, userHomeJson } from '../fixtures/beneficiarios';
import { falhaDeLogin } from '../fixtures/members';
import { StubHttpError, type StubRequest } from '../http-types';
import { json } from '../reply';
import { agendamentoRoutes } from './agendamento';
import { contatoRoutes } from './contato';
import { dependenteRoutes } from './dependente';
import { ativacaoEpharmaRoute, redeRoutes } from './rede';
import { senhaRoutes } from './senha';
import { telemedicinaRoutes } from './telemedicina';

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function appIdOf(req: StubRequest): number | null {
  const text = req.query.get('appID');
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/** Text fields the profile update writes back into the member (request key → record key). */
const PROFILE_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['nome', 'nome'],
  ['email', 'email'],
  ['celular', 'celular'],
  ['telefoneFixo', 'telefoneFixo'],
  ['dataNascimento', 'dataNascimento'],
  ['whatsapp', 'whatsapp'],
  ['cep', 'cep'],
  ['endereco', 'logradouro'],
  ['complemento', 'complemento'],
  ['numero', 'numero'],
  ['bairro', 'bairro'],
  ['cidade', 'cidade'],
  ['uf', 'uf'],
];

/** The main back end (URLBASE, KEYBASE). */
export const main: Backend = {
  name: 'main',
  base: '/main/',
  key: DEV_KEYS.KEYBASE,
  routes(route) {
    route('GET', '/main/ping', () => json({ status: 'ok' }));
    contatoRoutes(route);
    agendamentoRoutes(route);
    dependenteRoutes(route);
    senhaRoutes(route);
    redeRoutes(route);
    ativacaoEpharmaRoute(route, '/main/beneficiario/fornecedores/epharma');
    telemedicinaRoutes(route);

    // Sign-in: 200 with the member record; 400 for an unknown CPF, a wrong password or a contract
    // that is not the member's.
    route('POST', '/main/beneficiario/login', (req) => {
      const body = objectBody(req);
      if (body.appID !== APP_ID) return json({ message: 'Aplicativo não encontrado' }, { status: 404 });
      const falha = falhaDeLogin(body.cpf);
      if (falha) return falha;
      const member = typeof body.cpf === 'string' ? findByCpf(body.cpf) : undefined;
      if (!member || body.senha !== member.senha) {
        return json({ message: 'Usuário ou senha inválidos' }, { status: 400 });
      }
      const wanted = body.idClienteContrato;
      const contrato =
        wanted === null || wanted === undefined
          ? member.contratos[0]
          : member.contratos.find((c) => c.idClienteContrato === wanted && c.idCliente === body.idCliente);
      if (!contrato) return json({ message: 'Contrato não encontrado' }, { status: 400 });
      return json(userHomeJson(member, contrato));
    });

    // Contracts of a CPF: an empty list when the CPF is not a member.
    route('GET', '/main/beneficiario/planos', (req) => {
      if (appIdOf(req) !== APP_ID) return json({ message: 'Aplicativo não encontrado' }, { status: 404 });
      const member = findByCpf(req.query.get('cpf') ?? '');
      if (!member) return json([]);
      const nome = String(member.dados.nome ?? '');
      return json(
        member.contratos.map((c) => ({
          descricaoParceiro: c.descricaoParceiro,
          idCliente: c.idCliente,
          nomePlano: c.nomePlano,
          idClienteContrato: c.idClienteContrato,
          idContratoPlano: c.idContratoPlano,
          nomeBeneficiario: nome,
          primeiroNome: nome.split(' ')[0] ?? '',
        })),
      );
    });

    // Profile update.
    route('PUT', '/main/beneficiario', (req) => {
      const body = objectBody(req);
      const member =
        typeof body.idClienteBeneficiario === 'number' ? findById(body.idClienteBeneficiario) : undefined;
      if (!member) return json({ message: 'Beneficiário não encontrado' }, { status: 404 });
      for (const [from, to] of PROFILE_FIELDS) {
        const value = body[from];
        if (typeof value === 'string' || value === null) member.dados[to] = value;
      }
      if (typeof body.ibgeUf === 'number') member.dados.ibgeUF = body.ibgeUf;
      return json('Alterado com sucesso.');
    });

    route('GET', '/main/canal-contato/central-atendimento', (req) => {
      if (appIdOf(req) !== APP_ID) return json([]);
      return json(centralAtendimento.value);
    });

    // Discount portal registration: 1 once registered.
    route('POST', '/main/beneficiario/fornecedor/convenia', (req) => {
      const body = objectBody(req);
      const member = typeof body.idBeneficiario === 'number' ? findById(body.idBeneficiario) : undefined;
      if (!member) return json(0);
      member.dados.statusPessoaConvenia = 1;
      return json(1);
    });
  },
};
