import { Service } from '../service';

export abstract class IIuguService {}

export class IuguService extends Service implements IIuguService {}
