import { Service } from '../service';

export abstract class ILocalidadeService {}

export class LocalidadeService extends Service implements ILocalidadeService {}
