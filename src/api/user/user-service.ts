import { Service } from '../service';

export abstract class IUserService {}

export class UserService extends Service implements IUserService {}
