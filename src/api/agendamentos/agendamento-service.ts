import { Service } from '../service';

export abstract class IAgendamentoService {}

export class AgendamentoService extends Service implements IAgendamentoService {}
