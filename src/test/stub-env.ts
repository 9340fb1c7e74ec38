import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { DEV_GATEWAY_ACCOUNT, DEV_KEYS } from '../../stub/backend';
import { REGISTRATIONS } from '../app-configuration';
import { IEstadosService, EstadosService } from '../api/estados-cidades/estados-service';
import { AppInjector, type ServiceKey } from '../api/injector';
import { ITeleconsultaService, TeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { ConstantConfig } from '../config/constants';
import { CpfDataBase } from '../model/helpers/cpf-database';
import { resetCpfKeyForTests } from '../model/helpers/cpf-key';
import { NotificationDataBase } from '../model/helpers/notification-database';
import { PrescricaoDataBase } from '../model/helpers/prescricao-database';
import { Connectivity } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { SharedPreferences } from '../platform/preferences';
import { resetDatabases } from '../platform/sqlite';
import { keyboardOpenState } from '../ui/keyboard-state';
import { stubServer, type StubServerHandle } from './stub-server';

/** The bound of a wait for an event: far above an answer's time on a busy machine, it only turns a hang into a failure. */
export const ATE = { timeout: 20_000 };

/** The stub's member of one contract (with two dependants): what signs her in. */
export const ANA: Readonly<{ cpf: string; senha: string; idCliente: number; idClienteContrato: number }> = {
  cpf: '52998224725',
  senha: 'senha123',
  idCliente: 21,
  idClienteContrato: 2101,
};

/** The stub's member of two contracts: the sign-in asks which one. */
export const BRUNO: Readonly<{ cpf: string; senha: string }> = { cpf: '11144477735', senha: 'senha456' };

/** The settings a test may fix (the edition's names and switches). */
export type Settings = Partial<Omit<typeof ConstantConfig, 'prototype' | 'TAMANHO_MAXIMO_ANEXO'>>;

export interface StubBackendOptions {
  /**
   * Services registered afresh before each test, each as the composition root builds it and pointed at
   * the stub. Left out, the registry is left as it is (service tests build their own service).
   */
  services?: readonly ServiceKey<unknown>[];
  /** Settings fixed before each test, after the stub's addresses (and before the services are built). */
  settings?: Settings;
}

/** Every back end's address and key at the stub, as `.env.development` gives them for its port. */
function stubSettings(base: string): Settings {
  return {
    URLBASE: `${base}/main/`,
    KEYBASE: DEV_KEYS.KEYBASE,
    URLBASE2: `${base}/main2/`,
    KEYBASE2: DEV_KEYS.KEYBASE2,
    URLEPHARMA: `${base}/epharma/`,
    KEYEPHARMA: DEV_KEYS.KEYEPHARMA,
    URLBOTAODESCONTO: `${base}/main/beneficiario/fornecedores/epharma`,
    URLEPHARMAHML: `${base}/hml-v1/vda2/beneficiario/fornecedores/epharma`,
    URLIUGO: `${base}/iugu/`,
    KEYIUGO: DEV_KEYS.KEYIUGO,
    URLGATEWAY: `${base}/gateway`,
    GATEWAYACCOUNTID: DEV_GATEWAY_ACCOUNT,
    GATEWAYTEST: true,
    URLFATURAS: base,
    URLTOPMED: `${base}/topmed/`,
    KEYTOPMED: DEV_KEYS.KEYTOPMED,
    URLTOPMEDHML: `${base}/topmedhml/hml-v1/vda2/beneficiario/fornecedores/topmed`,
    URLASQ: `${base}/asq/apiprod/zor/asq`,
    URLASQSALA: `${base}/asq/prd-v1/zor15/`,
    KEYASQ: DEV_KEYS.KEYASQ,
    KEYASQSALA: DEV_KEYS.KEYASQSALA,
    URLUBER: `${base}/uber/`,
    VDA: false,
  };
}

/** A service as the composition root builds it; the address book, whose address is no setting, at the stub. */
function serviceAt(key: ServiceKey<unknown>, base: string): unknown {
  if (key === IEstadosService) return new EstadosService(`${base}/viacep/`);
  const registration = REGISTRATIONS.find(([registered]) => registered === key);
  if (!registration) throw new Error(`${key.name} is not registered by the composition root`);
  return registration[1]();
}

/**
 * The app against the local stub, for one test file. Before each test: the stub forgets faults, requests
 * and fixture changes; every back-end setting points at it; the local stores (preferences, local storage,
 * the CPF key, the databases) and the debug console start empty; the keyboard is closed; the named
 * services are registered afresh; the connectivity probe answers without reaching out. After each test:
 * screens unmounted, real timers, mocks restored.
 */
export function stubBackend(options: StubBackendOptions = {}): StubServerHandle {
  const server = stubServer();
  beforeEach(async () => {
    Object.assign(ConstantConfig, stubSettings(server.base), options.settings);
    localStorage.clear();
    SharedPreferences.reset();
    resetCpfKeyForTests();
    CpfDataBase.resetForTests();
    NotificationDataBase.resetForTests();
    PrescricaoDataBase.resetForTests();
    await resetDatabases();
    DebugConsole.clear();
    keyboardOpenState().value = false;
    if (options.services) {
      AppInjector.resetForTests();
      for (const key of options.services) AppInjector.registerDependency(key, serviceAt(key, server.base));
    }
    vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return server;
}

/**
 * Holds the app's next request to a path of the stub until `release()`; it then goes on to the stub as
 * sent. For a state that lasts while a request runs: the test sees it, then lets the answer come.
 */
export function holdNextRequest(path: string): { readonly held: Promise<void>; release(): void } {
  const send = globalThis.fetch;
  let open = (): void => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let arrived = (): void => {};
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let waiting = true;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (waiting && url.pathname === path) {
      waiting = false;
      arrived();
      await gate;
    }
    return send.call(globalThis, input, init);
  });
  return { held, release: () => open() };
}

/**
 * The telemedicine service registered afresh before each test, its protocol closings kept: a room
 * unmounted at the end of a test closes its protocol too, and the next test starts once that has landed.
 * Call after `stubBackend`, whose registry reset comes first.
 */
export function keepProtocolClosings(): { landed(): Promise<unknown> } {
  let pending: Promise<unknown>[] = [];
  beforeEach(() => {
    const service = new TeleconsultaService();
    const close = service.protocoloFechado.bind(service);
    service.protocoloFechado = (id, cpf) => {
      const sending = close(id, cpf);
      pending.push(sending.catch(() => null));
      return sending;
    };
    AppInjector.registerDependency(ITeleconsultaService, service);
  });
  afterEach(async () => {
    vi.useRealTimers();
    cleanup();
    await Promise.all(pending);
    pending = [];
  });
  return { landed: () => Promise.all(pending) };
}
