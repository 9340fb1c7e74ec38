import { debugPrint, errorName } from '../../platform/debug';
import { SharedPreferences } from '../../platform/preferences';
import { SecureStore } from '../../platform/secure-store';

/** Preference keys of the sign-in memory (case matters: "idcliente" and "idCliente" are two keys). */
export const SignInKeys = {
  /** In the secure store, like the password: a CPF is not kept in the clear. */
  cpf: 'cpf',
  /** In the secure store, never in the preferences. */
  senha: 'senha',
  idcliente: 'idcliente',
  idclientecontrato: 'idclientecontrato',
  lembrar: 'lembrar',
  idCliente: 'idCliente',
  nomeParceiro: 'nomeParceiro',
} as const;

/** Sign-in codes by which the back end refuses the remembered credentials themselves. */
const REFUSALS: readonly number[] = [400, 401, 404, 500];

export interface SavedSignIn {
  cpf: string | null;
  senha: string | null;
  idCliente: number | null;
  idClienteContrato: number | null;
  /** Absent counts as false. */
  lembrar: boolean;
}

function report(what: string): (error: unknown) => void {
  // The key's role only: the value may be a CPF or the password.
  return (error: unknown) => debugPrint(`${what} not saved: ${errorName(error)}`);
}

/**
 * The remembered sign-in: written at every successful sign-in, replayed at start and by the home screen,
 * removed as one set by logout, a password change and a failed replay. The password lives in the secure
 * store only.
 */
export class RememberedSignIn {
  private constructor() {}

  /**
   * Secure-store calls run one after the other: a read or removal started while a write is still being
   * encrypted waits for it, as the preference store's reads see unawaited writes.
   */
  private static secureQueue: Promise<unknown> = Promise.resolve();

  private static secure<T>(action: () => Promise<T>): Promise<T> {
    const result = RememberedSignIn.secureQueue.then(action);
    RememberedSignIn.secureQueue = result.catch(() => undefined);
    return result;
  }

  /**
   * Writes "cpf", "senha", "idcliente", "idclientecontrato" and "lembrar", in that order, without waiting
   * for them to be persisted (reads later in this run already see them). An absent contract id removes
   * its key, so that an id of an earlier sign-in is never replayed with this CPF.
   */
  static save(
    prefs: SharedPreferences,
    saved: Omit<SavedSignIn, 'cpf' | 'senha'> & { cpf: string; senha: string },
  ): void {
    RememberedSignIn.secure(() => SecureStore.write(SignInKeys.cpf, saved.cpf)).catch(report('cpf'));
    RememberedSignIn.secure(() => SecureStore.write(SignInKeys.senha, saved.senha)).catch(report('password'));
    if (saved.idCliente === null) void prefs.remove(SignInKeys.idcliente);
    else prefs.setInt(SignInKeys.idcliente, saved.idCliente).catch(report('client id'));
    if (saved.idClienteContrato === null) void prefs.remove(SignInKeys.idclientecontrato);
    else prefs.setInt(SignInKeys.idclientecontrato, saved.idClienteContrato).catch(report('contract id'));
    void prefs.setBool(SignInKeys.lembrar, saved.lembrar);
  }

  /** Reads "cpf", "senha", "idcliente", "idclientecontrato" and "lembrar", in that order. */
  static async read(prefs: SharedPreferences): Promise<SavedSignIn> {
    const cpf = await RememberedSignIn.secure(() => SecureStore.read(SignInKeys.cpf));
    const senha = await RememberedSignIn.secure(() => SecureStore.read(SignInKeys.senha));
    const idCliente = prefs.getInt(SignInKeys.idcliente);
    const idClienteContrato = prefs.getInt(SignInKeys.idclientecontrato);
    const lembrar = prefs.getBool(SignInKeys.lembrar) ?? false;
    return { cpf, senha, idCliente, idClienteContrato, lembrar };
  }

  /**
   * Whether a failed replay of the remembered sign-in should forget it: only a refusal of the credentials
   * does. No answer (429) and an unreadable answer say nothing against them, so they are kept.
   */
  static refusedBy(msgErro: number | null): boolean {
    return msgErro !== null && REFUSALS.includes(msgErro);
  }

  /**
   * The removal set, in order: "cpf", "senha", "idcliente", "idclientecontrato", "lembrar". Started without
   * waiting; "idCliente" and "nomeParceiro" stay. The returned promise settles once all are done.
   */
  static remove(prefs: SharedPreferences): Promise<void> {
    const removals = [
      RememberedSignIn.secure(() => SecureStore.delete(SignInKeys.cpf)).catch(() =>
        debugPrint('cpf not removed'),
      ),
      RememberedSignIn.secure(() => SecureStore.delete(SignInKeys.senha)).catch(() =>
        debugPrint('password not removed'),
      ),
      prefs.remove(SignInKeys.idcliente),
      prefs.remove(SignInKeys.idclientecontrato),
      prefs.remove(SignInKeys.lembrar),
    ];
    return Promise.all(removals).then(() => undefined);
  }
}
