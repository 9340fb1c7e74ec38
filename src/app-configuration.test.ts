/*
 * Checks that start-up registration fills `AppInjector` in a fixed order, that a repeated run
 * leaves the first objects in place, and that a failing constructor ends the run without
 * rejecting. `AppInjector` is shared by all the tests here, so it is reset before each one;
 * otherwise objects from an earlier test would remain the registered ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInjector, UnregisteredDependencyError } from './api/injector';
import { ITwilioService } from './api/twilio/twilio-service';
import { IUserService, UserService } from './api/user/user-service';
import { DebugConsole } from './platform/debug';
import { AppConfiguration, REGISTRATIONS } from './app-configuration';

beforeEach(() => AppInjector.resetForTests());

describe('AppConfiguration.init', () => {
  it('registers nineteen services, and a second run keeps the objects of the first', async () => {
    await AppConfiguration.init();
    const first = REGISTRATIONS.map(([key]) => AppInjector.getDependency(key));
    await AppConfiguration.init();
    expect(AppInjector.size).toBe(19);
    expect(REGISTRATIONS.map(([key]) => AppInjector.getDependency(key))).toEqual(first);
    // `toEqual` compares contents, so two separate services with equal fields would pass it;
    // `toBe` proves that the object is the same one. The fallback key only satisfies the type of
    // an indexed read, since `i` stays within the list.
    first.forEach((object, i) => expect(AppInjector.getDependency(REGISTRATIONS[i]?.[0] ?? IUserService)).toBe(object));
  });

  it('registers in the fixed order, user service first and the video supplier last', () => {
    // The keys are abstract classes, which exist at run time and have a `name`; a TypeScript
    // interface would not.
    expect(REGISTRATIONS.map(([key]) => key.name)).toEqual([
      'IUserService', 'ITeleconsultaService', 'IEstadosService', 'IAjudaService', 'INotificacaoService',
      'IEspecialidadeService', 'IAgendamentoService', 'ICanalContatoService', 'IMedicosExamesService',
      'IEpharmaService', 'IPesquisaService', 'IPrescricaoService', 'IAlterarSenhaService',
      'IFaleConoscoService', 'IDependenteService', 'IIuguService', 'ILocalidadeService', 'IAsqService',
      'ITwilioService',
    ]);
  });

  it('stops at a failing step, writes the debug line and completes normally', async () => {
    DebugConsole.clear();
    await expect(
      AppConfiguration.init([
        [IUserService, () => new UserService()],
        [ITwilioService, () => { throw new Error('falhou'); }],
        ...REGISTRATIONS.slice(2),
      ]),
    ).resolves.toBeUndefined();
    expect(AppInjector.size).toBe(1);
    expect(DebugConsole.lines()).toContain('app configuration: falhou');
    expect(() => AppInjector.getDependency(ITwilioService)).toThrow(UnregisteredDependencyError);
  });
});

describe('AppInjector', () => {
  it('keeps the first object registered under an interface', () => {
    const first = new UserService();
    AppInjector.registerDependency(IUserService, first);
    AppInjector.registerDependency(IUserService, new UserService());
    expect(AppInjector.getDependency(IUserService)).toBe(first);
  });

  it('raises for an interface never registered', () => {
    expect(() => AppInjector.getDependency(IUserService)).toThrow(/IUserService/);
  });
});
