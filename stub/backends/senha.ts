import { findByCpf } from '../fixtures/beneficiarios';
import { StubHttpError } from '../http-types';
import { json } from '../reply';
import type { RouteFn } from '../router';

/** The keys of a password change, in the order the back end reads them. */
export const ALTERAR_SENHA_KEYS = ['novaSenha', 'confirmaNovaSenha', 'usuario', 'idClienteContrato'] as const;

/** Main back end: the member's password change. Refusals answer 200 with a "retorno" other than "1". */
export function senhaRoutes(route: RouteFn): void {
  route('PUT', '/main/beneficiario/alterar-senha', (req) => {
    const body = req.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new StubHttpError(400, 'body must be a JSON object');
    }
    const pedido = body as Record<string, unknown>;
    if (Object.keys(pedido).join() !== ALTERAR_SENHA_KEYS.join()) {
      return json({ msg: 'Campos inválidos', retorno: null }, { status: 400 });
    }
    const { novaSenha, confirmaNovaSenha, usuario, idClienteContrato } = pedido;
    const member = typeof usuario === 'string' ? findByCpf(usuario) : undefined;
    if (!member || !member.contratos.some((c) => c.idClienteContrato === idClienteContrato)) {
      return json({ msg: 'Usuário não encontrado', retorno: '0' });
    }
    if (typeof novaSenha !== 'string' || novaSenha === '' || novaSenha !== confirmaNovaSenha) {
      return json({ msg: 'As senhas não conferem', retorno: '0' });
    }
    if (novaSenha === member.senha) {
      return json({ msg: 'A nova senha deve ser diferente da atual', retorno: '2' });
    }
    member.senha = novaSenha;
    return json({ msg: 'Senha alterada com sucesso', retorno: '1' });
  });
}
