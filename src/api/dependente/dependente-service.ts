import { Service } from '../service';

export abstract class IDependenteService {}

export class DependenteService extends Service implements IDependenteService {}
