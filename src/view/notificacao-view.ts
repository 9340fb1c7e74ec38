import { isValid, parseISO } from 'date-fns';
import { NotificationDataBase } from '../model/helpers/notification-database';
import type { NotificationEntity } from '../model/infra/entity/notification-entity';
import { debugPrint } from '../platform/debug';
import { IView } from '../ui/i-view';
import { describeError } from './describe-error';
import type { UserHome } from '../records/user-home';
import { Screens } from './screen-table';

export interface NotificacaoProps {
  /** The member's rows, in the store's order; the screen changes them in place. */
  notificacoes: NotificationEntity[];
  user: UserHome;
}

/** The notifications screen's logic: marks a notification read when the member opens it. */
export class NotificacaoView extends IView<NotificacaoProps> {
  notificationDataBase = new NotificationDataBase();

  async initView(): Promise<void> {}

  /**
   * Marks the row read, in place and in the store (not awaited), opens the appointment's detail by its
   * protocol id, and redraws the list when the detail is closed.
   */
  async openAgendamento(idProtocolo: number | null, row: NotificationEntity): Promise<void> {
    row.visualized = 1;
    this.notificationDataBase.updateNotification(row).catch((error: unknown) => {
      // Not shown: the row stays unread in the store, so the next visit marks it again.
      debugPrint(`notificacao ${idProtocolo ?? 'null'} nao marcada como lida: ${describeError(error)}`);
    });
    this.state.setState();
    await this.navigateFade(
      Screens.element('consultaDetalhe', { idProtocolo, user: this.state.props.user, agendamento: null }),
    );
    this.state.setState();
  }
}

/** One part of a card's sentence; the inserted values are bold. */
export interface ParteFrase {
  texto: string;
  negrito: boolean;
}

/**
 * "dd/MM/yyyy" of an ISO date or date-time, taken as written (a zone suffix does not move the day); an
 * absent date is empty, and a text that is not an ISO date is shown as received.
 */
export function dataConfirmadaTexto(data: string | null): string {
  if (data === null) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(data);
  if (!match || !isValid(parseISO(data))) return data;
  const [, ano, mes, dia] = match;
  return `${dia ?? ''}/${mes ?? ''}/${ano ?? ''}`;
}

/** The card's sentence, part by part; an absent value gives an empty part. */
export function fraseNotificacao(row: NotificationEntity): ParteFrase[] {
  const fixo = (texto: string): ParteFrase => ({ texto, negrito: false });
  const valor = (texto: string | null): ParteFrase => ({ texto: texto ?? '', negrito: true });
  return [
    fixo('Seu agendamento para o dia '),
    valor(dataConfirmadaTexto(row.dataConfirmada)),
    fixo(' as '),
    valor(row.horaConfirmada),
    fixo(' em '),
    valor(row.prestador),
    fixo(', '),
    valor(row.estadoPrestador),
    fixo('-'),
    valor(row.cidadePrestador),
    fixo('.'),
  ];
}
