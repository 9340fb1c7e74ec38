import { parseJsonObject, parseJsonTextOrNull } from '../../records/json-reader';
import { RetornoDependenteViewModel } from '../../records/retorno-dependente-view-model';
import { ConstantConfig } from '../../config/constants';
import type { HttpResponse } from '../http-response';
import { Service } from '../service';

/**
 * What the dependant form sends, keyed and ordered as the back end reads the body. Absent values go as
 * JSON null.
 */
export interface DependenteDados {
  idCliente: number | null;
  idClienteContrato: number | null;
  idContratoPlano: number | null;
  ibgeUF: number | null;
  numero: string;
  logradouro: string;
  cep: string;
  idGrauParentesco: number | null;
  estadoCivil: string | null;
  sexo: string | null;
  dataNascimento: string;
  telefone: string;
  celular: string;
  rg: string;
  cpfTitular: string | null;
  cpf: string;
  email: string;
  nome: string;
  estado: string;
  cidade: string;
  resideMesmoEndereco: string;
  bairro: string;
  complemento: string;
}

/** Creates, updates and inactivates the member's dependants. The list itself comes with the sign-in. */
export abstract class IDependenteService {
  /** The answer record, or nothing (no answer, or a status other than 200); a malformed 200 rejects. */
  abstract cadastroDependente(dados: DependenteDados): Promise<RetornoDependenteViewModel | null>;
  /** As `cadastroDependente`, for the dependant of that id. */
  abstract atualizarDependente(
    idDependente: number,
    dados: DependenteDados,
  ): Promise<RetornoDependenteViewModel | null>;
  /** The answer text ("Inativado com sucesso" on success), or nothing; a 200 that is not a JSON text rejects. */
  abstract deletarDep(idDependente: number): Promise<string | null>;
}

/** The create body: the form's values in the back end's order, then the edition's client name. */
export function corpoDependente(dados: DependenteDados): Record<string, unknown> {
  return {
    idCliente: dados.idCliente,
    idClienteContrato: dados.idClienteContrato,
    idContratoPlano: dados.idContratoPlano,
    ibgeUF: dados.ibgeUF,
    numero: dados.numero,
    logradouro: dados.logradouro,
    cep: dados.cep,
    idGrauParentesco: dados.idGrauParentesco,
    estadoCivil: dados.estadoCivil,
    sexo: dados.sexo,
    dataNascimento: dados.dataNascimento,
    telefone: dados.telefone,
    celular: dados.celular,
    rg: dados.rg,
    cpfTitular: dados.cpfTitular,
    cpf: dados.cpf,
    email: dados.email,
    nome: dados.nome,
    estado: dados.estado,
    cidade: dados.cidade,
    resideMesmoEndereco: dados.resideMesmoEndereco,
    bairro: dados.bairro,
    complemento: dados.complemento,
    nomeCliente: ConstantConfig.NOME_CLIENTE_DEPENDENTE_CRIACAO,
  };
}

function ok(response: HttpResponse | null): HttpResponse | null {
  return response !== null && response.statusCode === 200 ? response : null;
}

export class DependenteService extends Service implements IDependenteService {
  async cadastroDependente(dados: DependenteDados): Promise<RetornoDependenteViewModel | null> {
    return this.enviar('HTTP_POST', corpoDependente(dados));
  }

  async atualizarDependente(
    idDependente: number,
    dados: DependenteDados,
  ): Promise<RetornoDependenteViewModel | null> {
    return this.enviar('HTTP_PUT', { idDependente, ...corpoDependente(dados) });
  }

  async deletarDep(idDependente: number): Promise<string | null> {
    if (!Number.isInteger(idDependente)) return null;
    const response = ok(
      await this.request(
        `${ConstantConfig.URLBASE}dependente?idDependente=${idDependente.toString(10)}`,
        'HTTP_DELETE',
        ConstantConfig.KEYBASE,
      ),
    );
    if (!response) return null;
    return parseJsonTextOrNull(response.body);
  }

  private async enviar(
    method: 'HTTP_POST' | 'HTTP_PUT',
    body: Record<string, unknown>,
  ): Promise<RetornoDependenteViewModel | null> {
    const response = ok(
      await this.request(`${ConstantConfig.URLBASE}dependente`, method, ConstantConfig.KEYBASE, {
        body: JSON.stringify(body),
      }),
    );
    if (!response) return null;
    return RetornoDependenteViewModel.fromJson(parseJsonObject(response.body));
  }
}
