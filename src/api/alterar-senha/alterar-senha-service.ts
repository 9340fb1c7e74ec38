import { parseJsonObject } from '../../records/json-reader';
import { RespostaAlterarSenhaViewModel } from '../../records/retorno-alterar-senha-view-model';
import { ConstantConfig } from '../../config/constants';
import { Service } from '../service';

/** The member's password at the main back end. */
export abstract class IAlterarSenhaService {
  /** The back end's answer (`retorno` "1" when changed), or nothing for another status or no answer. */
  abstract novaSenha(
    novaSenha: string,
    confirmaNovaSenha: string,
    usuario: string | null,
    idClienteContrato: number | null,
  ): Promise<RespostaAlterarSenhaViewModel | null>;
}

export class AlterarSenhaService extends Service implements IAlterarSenhaService {
  async novaSenha(
    novaSenha: string,
    confirmaNovaSenha: string,
    usuario: string | null,
    idClienteContrato: number | null,
  ): Promise<RespostaAlterarSenhaViewModel | null> {
    // Both passwords travel in this body only; the request's debug line names the path alone.
    const body = JSON.stringify({ novaSenha, confirmaNovaSenha, usuario, idClienteContrato });
    const response = await this.request(
      `${ConstantConfig.URLBASE}beneficiario/alterar-senha`,
      'HTTP_PUT',
      ConstantConfig.KEYBASE,
      { body },
    );
    if (response === null || response.statusCode !== 200) return null;
    return RespostaAlterarSenhaViewModel.fromJson(parseJsonObject(response.body));
  }
}
