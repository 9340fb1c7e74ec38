import { Service } from '../service';

export abstract class IEpharmaService {}

export class EpharmaService extends Service implements IEpharmaService {}
