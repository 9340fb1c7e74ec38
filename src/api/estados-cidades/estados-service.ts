import { Service } from '../service';

export abstract class IEstadosService {}

export class EstadosService extends Service implements IEstadosService {}
