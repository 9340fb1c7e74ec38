import { beneficiarios, type BeneficiarioFixture, type DependenteFixture } from '../fixtures/beneficiarios';
import { grausParentesco } from '../fixtures/contato';
import {
  ATUALIZACAO_DEPENDENTE_KEYS,
  CADASTRO_DEPENDENTE_KEYS,
  proximoDependente,
} from '../fixtures/dependentes';
import { StubHttpError, type StubRequest } from '../http-types';
import { json } from '../reply';
import type { RouteFn } from '../router';

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

const recusa = (retorno: string, status = 400) => json({ retorno, idDependente: null }, { status });

const TEXTOS = CADASTRO_DEPENDENTE_KEYS.filter(
  (key) => !['idCliente', 'idClienteContrato', 'idContratoPlano', 'ibgeUF', 'idGrauParentesco'].includes(key),
);
const INTEIROS = ['idCliente', 'idClienteContrato', 'idContratoPlano', 'ibgeUF', 'idGrauParentesco'];

/** What a body must look like before the back end reads it; null when it is fine. */
function problemaDoCorpo(body: Record<string, unknown>, keys: readonly string[]): string | null {
  if (Object.keys(body).join() !== keys.join()) return 'Campos inválidos';
  if (INTEIROS.some((key) => body[key] !== null && !Number.isInteger(body[key]))) return 'Campos inválidos';
  if (TEXTOS.some((key) => body[key] !== null && typeof body[key] !== 'string')) return 'Campos inválidos';
  if (typeof body.nome !== 'string' || body.nome.trim() === '') return 'Nome obrigatório';
  if (typeof body.cpf !== 'string' || !/^\d{11}$/.test(body.cpf)) return 'CPF inválido';
  if (typeof body.dataNascimento !== 'string' || isoDeDataBr(body.dataNascimento) === null) {
    return 'Data de nascimento inválida';
  }
  return null;
}

/** "dd/MM/yyyy" of a calendar date that exists, as the ISO date-time the sign-in answer carries. */
function isoDeDataBr(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [, dia = '', mes = '', ano = ''] = match;
  const date = new Date(Date.UTC(Number(ano), Number(mes) - 1, Number(dia)));
  if (date.getUTCDate() !== Number(dia) || date.getUTCMonth() !== Number(mes) - 1) return null;
  return `${ano}-${mes}-${dia}T00:00:00`;
}

function hojeBr(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

function titularDe(body: Record<string, unknown>): BeneficiarioFixture | undefined {
  return beneficiarios.value.find(
    (b) =>
      b.cpf === body.cpfTitular && b.contratos.some((c) => c.idClienteContrato === body.idClienteContrato),
  );
}

function localizar(id: number): { titular: BeneficiarioFixture; dependente: DependenteFixture } | null {
  for (const titular of beneficiarios.value) {
    const dependente = titular.dependentes.find((d) => d.id === id);
    if (dependente) return { titular, dependente };
  }
  return null;
}

/** The fields of a dependant that a creation or an update writes, as the sign-in answer lists them. */
function camposDoCorpo(body: Record<string, unknown>): DependenteFixture {
  const texto = (key: string): string | null => {
    const value = body[key];
    return typeof value === 'string' ? value : null;
  };
  const grau = grausParentesco.value.find((g) => g.id === body.idGrauParentesco);
  return {
    nome: texto('nome'),
    cpf: texto('cpf'),
    rg: texto('rg'),
    dataNascimento: isoDeDataBr(String(body.dataNascimento)),
    sexo: texto('sexo'),
    estadoCivil: texto('estadoCivil'),
    grauParentesco: grau?.descricao ?? null,
    celular: texto('celular'),
    telefoneFixo: texto('telefone'),
    email: texto('email'),
    cep: texto('cep'),
    logradouro: texto('logradouro'),
    numero: texto('numero'),
    bairro: texto('bairro'),
    cidade: texto('cidade'),
    uf: texto('estado'),
    complemento: texto('complemento'),
    ibgeUF: typeof body.ibgeUF === 'number' ? body.ibgeUF : null,
    enderecoTitular: texto('resideMesmoEndereco'),
  };
}

/**
 * Dependants of the main back end. A creation or an update answers 200 with {"retorno", "idDependente"};
 * a body the back end would not take answers 400 with a "retorno" naming why; an unknown dependant 404.
 * An inactivation answers the JSON text "Inativado com sucesso" and drops the dependant from the member's
 * list, so that the next sign-in no longer lists it.
 */
export function dependenteRoutes(route: RouteFn): void {
  route('POST', '/main/dependente', (req) => {
    const body = objectBody(req);
    const problema = problemaDoCorpo(body, CADASTRO_DEPENDENTE_KEYS);
    if (problema) return recusa(problema);
    const titular = titularDe(body);
    if (!titular) return recusa('Titular não encontrado');
    if (titular.cpf === body.cpf || titular.dependentes.some((d) => d.cpf === body.cpf)) {
      return recusa('CPF já cadastrado');
    }
    const contrato = titular.contratos.find((c) => c.idClienteContrato === body.idClienteContrato);
    const id = proximoDependente.value.id++;
    titular.dependentes.push({
      id,
      idDependente: id,
      cadastroTopmed: 0,
      idClienteContrato: contrato?.idClienteContrato ?? null,
      idContratoPlano: contrato?.idContratoPlano ?? null,
      idBeneficiarioTipo: 3,
      idCliente: contrato?.idCliente ?? null,
      tipoPlano: contrato?.tipoPlano ?? null,
      dataAdesao: hojeBr(),
      numeroSorte: null,
      numeroSerie: null,
      ...camposDoCorpo(body),
    });
    return json({ retorno: 'Dependente cadastrado com sucesso!', idDependente: id });
  });

  route('PUT', '/main/dependente', (req) => {
    const body = objectBody(req);
    const problema = problemaDoCorpo(body, ATUALIZACAO_DEPENDENTE_KEYS);
    if (problema) return recusa(problema);
    const found = typeof body.idDependente === 'number' ? localizar(body.idDependente) : null;
    if (!found || found.titular.cpf !== body.cpfTitular) return recusa('Dependente não encontrado', 404);
    Object.assign(found.dependente, camposDoCorpo(body));
    return json({ retorno: 'Dependente alterado com sucesso!', idDependente: found.dependente.id });
  });

  route('DELETE', '/main/dependente', (req) => {
    const text = req.query.get('idDependente') ?? '';
    const found = /^\d+$/.test(text) ? localizar(Number(text)) : null;
    if (!found) return json('Dependente não encontrado', { status: 404 });
    found.titular.dependentes = found.titular.dependentes.filter((d) => d !== found.dependente);
    return json('Inativado com sucesso');
  });
}
