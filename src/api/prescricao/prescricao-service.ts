import { Service } from '../service';

export abstract class IPrescricaoService {}

export class PrescricaoService extends Service implements IPrescricaoService {}
