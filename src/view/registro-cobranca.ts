/*
 * Records a charge attempt on its appointment through the appointment service and holds the fixed
 * Portuguese texts about that payment. The service's answer comes back unchanged, while a rejected
 * call is logged and turned into null, so a caller must look at the returned text, since a service
 * failure does not arrive as an exception.
 */
import type { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import type { TentativaCobranca } from '../model/helpers/pagamentos-pendentes';
import { debugPrint } from '../platform/debug';
import { describeError } from './describe-error';

export const ORIGEM_PAGAMENTO = 'Pagamento no APP';
export const MSG_ERRO_REGISTRO = 'Houve Algum erro ao realizar seu pagamento.';
export const MSG_REGISTRO_PENDENTE =
  'O pagamento foi aprovado, mas não conseguimos registrá-lo na sua consulta. ' +
  'Toque em FINALIZAR PAGAMENTO para tentar de novo: você não será cobrado outra vez.';
export const MSG_REGISTRO_PENDENTE_DETALHE =
  'O pagamento desta consulta foi aprovado, mas ainda não foi registrado. ' +
  'Toque em Pagar agora para registrá-lo: você não será cobrado outra vez.';
/**
 * Unlike the two texts above, this one does not promise that no new charge follows, because the
 * outcome of the last payment is still unknown.
 */
export const MSG_COBRANCA_INCERTA_DETALHE =
  'Ainda não sabemos se o último pagamento desta consulta foi feito. ' +
  'Toque em Pagar agora para verificarmos antes de qualquer nova cobrança.';

/** The record of an approved charge on its appointment: "Sucesso", another text, or nothing. */
export async function registrarCobranca(
  agendamentos: IAgendamentoService,
  tentativa: TentativaCobranca,
): Promise<string | null> {
  return agendamentos
    .realizarPagamento(
      tentativa.idProtocolo,
      'S',
      'S',
      tentativa.idBeneficiarioIugu,
      tentativa.idFatura,
      tentativa.idCartao,
      tentativa.url,
    )
    .catch((error: unknown) => {
      debugPrint(`registro do pagamento: ${describeError(error)}`);
      return null;
    });
}
