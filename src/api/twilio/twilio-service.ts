import { Service } from '../service';

/** Video supplier: registered at start, never fetched; it has no operations. */
export abstract class ITwilioService {}

export class TwilioService extends Service implements ITwilioService {}
