import { Service } from '../service';

export abstract class IPesquisaService {}

export class PesquisaService extends Service implements IPesquisaService {}
