import { Service } from '../service';

export abstract class IFaleConoscoService {}

export class FaleConoscoService extends Service implements IFaleConoscoService {}
