/** Video supplier: registered at start, never fetched; it has no operations. */
export abstract class ITwilioService {}

export class TwilioService implements ITwilioService {}
