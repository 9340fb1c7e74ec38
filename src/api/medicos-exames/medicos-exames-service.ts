import { Service } from '../service';

export abstract class IMedicosExamesService {}

export class MedicosExamesService extends Service implements IMedicosExamesService {}
