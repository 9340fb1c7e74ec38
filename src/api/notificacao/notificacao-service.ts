import { Service } from '../service';

export abstract class INotificacaoService {}

export class NotificacaoService extends Service implements INotificacaoService {}
