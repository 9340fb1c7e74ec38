import { Service } from '../service';

export abstract class IEspecialidadeService {}

export class EspecialidadeService extends Service implements IEspecialidadeService {}
