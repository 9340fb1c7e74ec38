import { ContatoCentralAtendimentoViewModel } from '../../records/contato-central-atendimento-view-model';
import {
  JsonTypeError,
  parseJson,
  parseJsonArray,
  parseJsonIntegerOrNull,
  parseJsonTextOrNull,
} from '../../records/json-reader';
import { ParceiroViewModel } from '../../records/parceiro-view-model';
import { UserHome } from '../../records/user-home';
import { ConstantConfig } from '../../config/constants';
import type { HttpResponse } from '../http-response';
import { Service } from '../service';

/** The profile fields sent by `alterarDados`. */
export interface AlterarDadosArgs {
  idClienteBeneficiario: number;
  idCliente: number;
  idClienteContrato: number;
  idContratoPlano: number;
  idBeneficiarioTipo: number;
  nome: string | null;
  email: string | null;
  cpf: string | null;
  celular: string | null;
  telefoneFixo: string | null;
  dataNascimento: string | null;
  cep: string | null;
  endereco: string | null;
  complemento: string | null;
  numero: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  ibgeUf: number;
  whatsapp: string | null;
}

/** The member's own account at the main back end. */
export abstract class IUserService {
  /** Sign-in: the full record, or the failure record with `msgErro` (never nothing). */
  abstract retornarUser(
    cpf: string,
    senha: string,
    idCliente: number | null,
    idClienteContrato: number | null,
  ): Promise<UserHome>;
  /** The plan contracts of a CPF, or nothing. */
  abstract buscarParceiros(cpf: string): Promise<ParceiroViewModel[] | null>;
  /** Profile update: the answer text ("Alterado com sucesso." on success), or nothing. */
  abstract alterarDados(args: AlterarDadosArgs): Promise<string | null>;
  /** The service-centre numbers of the edition, or nothing. */
  abstract retornarContato0800Whats(): Promise<ContatoCentralAtendimentoViewModel[] | null>;
  /** Data-processing consent: the answer text ("Sucesso" on success), or nothing. */
  abstract aceitoTermoLGPD(idBeneficiario: number | null): Promise<string | null>;
  /** Discount-portal registration: the answer integer (1 registered), or nothing. */
  abstract cadastrarConvenia(idBeneficiario: number): Promise<number | null>;
}

/** Status of a refused sign-in to the code the screens act on; everything else, and no answer, is 429. */
export function signInFailureCode(statusCode: number | null): number {
  if (statusCode === 400 || statusCode === 401 || statusCode === 500 || statusCode === 404) return statusCode;
  return 429;
}

function ok(response: HttpResponse | null): HttpResponse | null {
  return response !== null && response.statusCode === 200 ? response : null;
}

function jsonTextOrNull(response: HttpResponse): string | null {
  return parseJsonTextOrNull(response.body);
}

/**
 * A sign-in answer must name the member: an accepted sign-in without the beneficiary id ("{}" answered
 * with 200) would open the home screen for nobody and be remembered. Such an answer is unreadable.
 */
function signedInMember(user: UserHome): UserHome {
  if (user.msgErro === null && user.id === null) throw new JsonTypeError('id', 'integer', null);
  return user;
}

export class UserService extends Service implements IUserService {
  async retornarUser(
    cpf: string,
    senha: string,
    idCliente: number | null,
    idClienteContrato: number | null,
  ): Promise<UserHome> {
    // The password travels in this body only.
    const body = JSON.stringify({
      cpf,
      senha,
      idCliente: idCliente ?? null,
      idClienteContrato: idClienteContrato ?? null,
      appID: ConstantConfig.APPID,
    });
    const response = await this.request(
      `${ConstantConfig.URLBASE}beneficiario/login`,
      'HTTP_POST',
      ConstantConfig.KEYBASE,
      {
        body,
      },
    );
    const answered = ok(response);
    if (answered) return signedInMember(UserHome.fromJson(parseJson(answered.body)));
    return UserHome.failure(signInFailureCode(response?.statusCode ?? null));
  }

  async buscarParceiros(cpf: string): Promise<ParceiroViewModel[] | null> {
    // The CPF is typed by the member: encoded so that it cannot add to or change the query.
    const url =
      `${ConstantConfig.URLBASE}beneficiario/planos?cpf=${encodeURIComponent(cpf)}` +
      `&appID=${ConstantConfig.APPID.toString(10)}`;
    const response = ok(await this.request(url, 'HTTP_GET', ConstantConfig.KEYBASE));
    if (!response) return null;
    return parseJsonArray(response.body).map((item) => ParceiroViewModel.fromJson(item));
  }

  async alterarDados(args: AlterarDadosArgs): Promise<string | null> {
    const body = JSON.stringify({
      idClienteBeneficiario: args.idClienteBeneficiario,
      idCliente: args.idCliente,
      idClienteContrato: args.idClienteContrato,
      idContratoPlano: args.idContratoPlano,
      idBeneficiarioTipo: args.idBeneficiarioTipo,
      nome: args.nome,
      email: args.email,
      cpf: args.cpf,
      celular: args.celular,
      telefoneFixo: args.telefoneFixo,
      dataNascimento: args.dataNascimento,
      whatsapp: args.whatsapp,
      cep: args.cep,
      endereco: args.endereco,
      complemento: args.complemento,
      numero: args.numero,
      bairro: args.bairro,
      cidade: args.cidade,
      uf: args.uf,
      ibgeUf: args.ibgeUf,
      status: 1,
    });
    const response = await this.request(
      `${ConstantConfig.URLBASE}beneficiario`,
      'HTTP_PUT',
      ConstantConfig.KEYBASE,
      {
        body,
      },
    );
    const answered = ok(response);
    return answered ? jsonTextOrNull(answered) : null;
  }

  async retornarContato0800Whats(): Promise<ContatoCentralAtendimentoViewModel[] | null> {
    const url = `${ConstantConfig.URLBASE}canal-contato/central-atendimento?appID=${ConstantConfig.APPID.toString(10)}`;
    const response = ok(await this.request(url, 'HTTP_GET', ConstantConfig.KEYBASE));
    if (!response) return null;
    return parseJsonArray(response.body).map((item) => ContatoCentralAtendimentoViewModel.fromJson(item));
  }

  async aceitoTermoLGPD(idBeneficiario: number | null): Promise<string | null> {
    // "idBenenficiario" is the back end's own spelling.
    const body = JSON.stringify({ idBenenficiario: idBeneficiario ?? null });
    const response = await this.request(
      `${ConstantConfig.URLBASE2}termo-lgpd`,
      'HTTP_POST',
      ConstantConfig.KEYBASE2,
      {
        body,
      },
    );
    const answered = ok(response);
    return answered ? jsonTextOrNull(answered) : null;
  }

  async cadastrarConvenia(idBeneficiario: number): Promise<number | null> {
    const body = JSON.stringify({ idBeneficiario });
    const response = ok(
      await this.request(
        `${ConstantConfig.URLBASE}beneficiario/fornecedor/convenia`,
        'HTTP_POST',
        ConstantConfig.KEYBASE,
        {
          body,
        },
      ),
    );
    if (!response) return null;
    return parseJsonIntegerOrNull(response.body);
  }
}
