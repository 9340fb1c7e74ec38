import { Service } from '../service';

export abstract class ITeleconsultaService {}

export class TeleconsultaService extends Service implements ITeleconsultaService {}
