/*
 * Constructs the services and hands them to `AppInjector`, each under its abstract class as the
 * key. `REGISTRATIONS` pairs a key with a function, so no service is built while the list itself
 * is being set up; `AppConfiguration.init` walks the list in order and calls the functions.
 * Importing this module has a side effect: its last statement gives the injector a callback that
 * runs `init`.
 */
import { IAgendamentoService, AgendamentoService } from './api/agendamentos/agendamento-service';
import { IAjudaService, AjudaService } from './api/ajuda/ajuda-service';
import { IAlterarSenhaService, AlterarSenhaService } from './api/alterar-senha/alterar-senha-service';
import { IAsqService, AsqService } from './api/asq/asq-service';
import { ICanalContatoService, CanalContatoService } from './api/canal-contato/canal-contato-service';
import { IDependenteService, DependenteService } from './api/dependente/dependente-service';
import { IEpharmaService, EpharmaService } from './api/epharma/epharma-service';
import { IEspecialidadeService, EspecialidadeService } from './api/especialidade/especialidade-service';
import { IEstadosService, EstadosService } from './api/estados-cidades/estados-service';
import { IFaleConoscoService, FaleConoscoService } from './api/fale-conosco/fale-conosco-service';
import { AppInjector, type ServiceKey } from './api/injector';
import { IIuguService, IuguService } from './api/iugu/iugu-service';
import { ILocalidadeService, LocalidadeService } from './api/localidade/localidade-service';
import { IMedicosExamesService, MedicosExamesService } from './api/medicos-exames/medicos-exames-service';
import { INotificacaoService, NotificacaoService } from './api/notificacao/notificacao-service';
import { IPesquisaService, PesquisaService } from './api/pesquisa/pesquisa-service';
import { IPrescricaoService, PrescricaoService } from './api/prescricao/prescricao-service';
import { ITeleconsultaService, TeleconsultaService } from './api/teleconsulta/teleconsulta-service';
import { ITwilioService, TwilioService } from './api/twilio/twilio-service';
import { IUserService, UserService } from './api/user/user-service';
import { debugPrint } from './platform/debug';

/**
 * The two halves are typed independently as unknown, so the compiler does not check that the
 * constructed object fits its key; a new pair has to be matched by hand.
 */
type Registration = readonly [ServiceKey<unknown>, () => unknown];

/** The services, in the order they are registered at every splash start. */
export const REGISTRATIONS: readonly Registration[] = [
  [IUserService, () => new UserService()],
  [ITeleconsultaService, () => new TeleconsultaService()],
  [IEstadosService, () => new EstadosService()],
  [IAjudaService, () => new AjudaService()],
  [INotificacaoService, () => new NotificacaoService()],
  [IEspecialidadeService, () => new EspecialidadeService()],
  [IAgendamentoService, () => new AgendamentoService()],
  [ICanalContatoService, () => new CanalContatoService()],
  [IMedicosExamesService, () => new MedicosExamesService()],
  [IEpharmaService, () => new EpharmaService()],
  [IPesquisaService, () => new PesquisaService()],
  [IPrescricaoService, () => new PrescricaoService()],
  [IAlterarSenhaService, () => new AlterarSenhaService()],
  [IFaleConoscoService, () => new FaleConoscoService()],
  [IDependenteService, () => new DependenteService()],
  [IIuguService, () => new IuguService()],
  [ILocalidadeService, () => new LocalidadeService()],
  [IAsqService, () => new AsqService()],
  [ITwilioService, () => new TwilioService()],
];

export class AppConfiguration {
  /**
   * The class is used through its static `init`, so no instance can be made from outside.
   */
  private constructor() {}

  /** Registers every service; a later run constructs them again but the first objects stay. */
  static async init(registrations: readonly Registration[] = REGISTRATIONS): Promise<void> {
    // The `try` surrounds the whole loop, so the first error ends it. Entries before it stay
    // registered and later ones are not reached: a failure at the second entry of an empty
    // injector leaves one service. The promise still resolves, so a caller learns of the failure
    // only from the debug line or from a later lookup.
    try {
      for (const [key, create] of registrations) {
        // `create()` runs before the injector can see that the key is taken, so each run calls the
        // constructors again and they should do nothing that must happen only once. Nothing is
        // awaited, so the loop has finished by the time `init` returns its promise.
        AppInjector.registerDependency(key, create());
      }
    } catch (error) {
      // A thrown value need not be an `Error`, so others are turned into text.
      debugPrint(`app configuration: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

// The arrow function calls `init` without arguments, so this route uses the full `REGISTRATIONS`
// list.
AppInjector.setRegistration(() => AppConfiguration.init());
