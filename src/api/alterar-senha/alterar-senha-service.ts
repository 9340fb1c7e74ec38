import { Service } from '../service';

export abstract class IAlterarSenhaService {}

export class AlterarSenhaService extends Service implements IAlterarSenhaService {}
