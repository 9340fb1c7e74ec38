import { type ReactNode } from 'react';
import { INotificacaoService } from '../api/notificacao/notificacao-service';
import { chaveCpf } from '../model/helpers/cpf-key';
import type { NotificationDataBase } from '../model/helpers/notification-database';
import { NotificationEntity } from '../model/infra/entity/notification-entity';
import { debugPrint } from '../platform/debug';
import type { Observable } from '../ui/observable';
import { describeError } from './describe-error';
import type { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

/**
 * The fields and operations of the home screen's logic object (`HomeView`) that the notification
 * synchronisation and the bell use; `HomeView` implements it and hands itself to the two functions below.
 */
export interface HomeNotificacoesHost {
  /** The member record the screen works with. */
  user: UserHome;
  /** The int preference "idCliente", read when the home screen starts. */
  idCliente: number | null;
  /** The member's stored rows, as last read. */
  notificacoes: NotificationEntity[];
  /** Unread count on the bell's badge; 0 when the logic object is created. */
  qtdNaoLidas: number;
  /** Set while the synchronisation runs: the bell shows a spinner. */
  readonly carregandoNotificacoes: Observable<boolean>;
  /** The notifications service (the registry's, on the home screen). */
  readonly notificacaoService: INotificacaoService;
  readonly notificationDataBase: NotificationDataBase;
  /** `IView.navigateFade`: pushes a page with the fade and yields when it is closed. */
  navigateFade<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** The owning screen state: `setState` rebuilds the home screen. */
  readonly state: { setState(change?: () => void): void };
}

/** Rows of a member without a CPF cannot be told apart from anyone's. */
function cpfDoMembro(host: HomeNotificacoesHost): string {
  const { cpf } = host.user;
  if (cpf === null) throw new Error('notificacoes: member record without a CPF');
  return cpf;
}

/** The rows name their member by the device's keyed hash of the CPF: the file holds no CPF in the clear. */
function chaveDoMembro(host: HomeNotificacoesHost): Promise<string> {
  return chaveCpf(cpfDoMembro(host));
}

/**
 * `HomeView.listarNotificacoes`: copies the confirmed appointments not yet on the device into the store,
 * unread, and raises the unread count by the new items plus the unread stored rows the server still lists.
 * Never lowers the count. The bell's spinner stops also when the step ends with an error, which then
 * reaches the caller: the bell shows what was counted so far rather than spinning for good.
 */
export async function listarNotificacoes(host: HomeNotificacoesHost): Promise<void> {
  try {
    const service = host.notificacaoService;
    const cpf = cpfDoMembro(host);
    const itens = await service.listaNoticacao(cpf, host.idCliente, host.user.idClienteContrato);
    if (itens === null || itens.length === 0) return;
    const chave = await chaveDoMembro(host);
    const armazenadas = await host.notificationDataBase.getNotificationsByCpf(chave);
    host.notificacoes = armazenadas;
    for (const item of itens) {
      // Only the rows read above: rows inserted by this loop do not count as stored.
      const iguais = armazenadas.filter((row) => row.idProtocolo === item.idProtocolo);
      host.qtdNaoLidas += iguais.filter((row) => row.visualized === 0).length;
      if (iguais.length > 0) continue;
      const nova = new NotificationEntity({
        idProtocolo: item.idProtocolo,
        visualized: 0,
        cpf: chave,
        especialidade: item.especialidade,
        prestador: item.prestador,
        cidadePrestador: item.cidadePrestador,
        estadoPrestador: item.estadoPrestador,
        dataConfirmada: item.dataConfirmada,
        horaConfirmada: item.horaConfirmada,
      });
      host.qtdNaoLidas += 1;
      // Not awaited: a failed insert is tried again at the next synchronisation, as nothing matches it.
      host.notificationDataBase.insertNotification(nova).catch((error: unknown) => {
        debugPrint(`notificacao ${item.idProtocolo ?? 'null'} nao inserida: ${describeError(error)}`);
      });
      debugPrint('inseriu');
    }
  } finally {
    host.carregandoNotificacoes.value = false;
  }
}

/**
 * `HomeView.openNotification`: the bell. Opens the notifications screen with the member's stored rows and,
 * once it is closed, counts again every unread row of the member and rebuilds the home screen.
 */
export async function openNotification(host: HomeNotificacoesHost): Promise<void> {
  const chave = await chaveDoMembro(host);
  host.notificacoes = await host.notificationDataBase.getNotificationsByCpf(chave);
  await host.navigateFade(
    Screens.element('notificacao', { notificacoes: host.notificacoes, user: host.user }),
  );
  host.qtdNaoLidas = 0;
  host.notificacoes = await host.notificationDataBase.getNotificationsByCpf(chave);
  host.qtdNaoLidas = host.notificacoes.filter((row) => row.visualized === 0).length;
  host.state.setState();
}
