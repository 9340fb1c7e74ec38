/** Second telemedicine supplier; it sends its requests itself, not through `Service.request`. */
export abstract class IAsqService {}

export class AsqService implements IAsqService {}
