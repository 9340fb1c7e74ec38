import { Service } from '../service';

export abstract class IAjudaService {}

export class AjudaService extends Service implements IAjudaService {}
