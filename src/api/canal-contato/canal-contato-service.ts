import { Service } from '../service';

export abstract class ICanalContatoService {}

export class CanalContatoService extends Service implements ICanalContatoService {}
