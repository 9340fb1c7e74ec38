/*
 * Checks which form of the consultation room opens for a device, first through the bare decision
 * and then by opening an appointment's room on a real navigator. The platform, the version text,
 * the media permission and the browser sheet are faked, so the navigator's routes and the address
 * handed on show the outcome.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInjector } from '../api/injector';
import { IPesquisaService, PesquisaService } from '../api/pesquisa/pesquisa-service';
import { ITeleconsultaService, TeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { BrowserSheet } from '../platform/browser-sheet';
import { DeviceInfo, type PlatformName } from '../platform/device';
import { RoomMedia } from '../platform/room-media';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView, type BuildContext } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { abrirSalaAgendamento, tipoSalaPara } from './abrir-sala';

/**
 * The supplier number goes with the room's address into `urlSalaAgendamento`; the address tests
 * below hold for supplier 2.
 */
const ANA = new UserHome({ id: 5001, cpf: '52998224725', nome: 'Ana Souza Lima', fornecedorTelemedicina: 2 });

beforeEach(() => {
  // The registrations are made anew for each test, so none of them depends on what an earlier one
  // left in the injector.
  AppInjector.resetForTests();
  // The rooms' services are never reached here: every closing is faked away below.
  AppInjector.registerDependency(ITeleconsultaService, new TeleconsultaService());
  AppInjector.registerDependency(IPesquisaService, new PesquisaService());
  vi.spyOn(TeleconsultaService.prototype, 'protocoloFechado').mockResolvedValue(null);
  vi.spyOn(RoomMedia, 'requestCameraAndMicrophone').mockResolvedValue(true);
  // `closed` never settles, so whatever waits for the sheet to close does not run during a test.
  vi.spyOn(BrowserSheet, 'open').mockResolvedValue({ closed: new Promise<void>(() => {}) });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('which room suits the device', () => {
  // On iOS, 0 is what an unreadable version text yields and null stands for a read that failed;
  // both fall to the sheet, as does 14.4, while 14.5 itself is already enough for the app.
  it.each<[PlatformName, number | null, 'app' | 'folha']>([
    ['android', null, 'app'],
    ['web', null, 'app'],
    ['ios', 14.4, 'folha'],
    ['ios', 14.5, 'app'],
    ['ios', 15.0, 'app'],
    ['ios', 0, 'folha'],
    ['ios', null, 'folha'],
  ])('%s %j: %s', (plataforma, versao, tipo) => {
    expect(tipoSalaPara(plataforma, versao)).toBe(tipo);
  });
});

describe('the history opening the room of an appointment', () => {
  async function abrir(plataforma: PlatformName, versaoIos: string | Error) {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(plataforma);
    const versao = vi.spyOn(DeviceInfo, 'osVersionText');
    // An `Error` given as the version makes the read reject, which is a different path from a text
    // that cannot be parsed.
    if (versaoIos instanceof Error) versao.mockRejectedValue(versaoIos);
    else versao.mockResolvedValue(versaoIos);
    const navigator = new NavigatorState(PageRoutes.fade(<p>histórico</p>, 'historico'));
    render(<NavigatorView navigator={navigator} />);
    const context: BuildContext = { navigator, route: navigator.top ?? null, mounted: true };
    let tipo: string | null = null;
    await act(async () => {
      tipo = await abrirSalaAgendamento(context, ANA, 'https://sala.example/r/9');
    });
    await flush();
    return { navigator, tipo };
  }

  // The last column counts reads of the version: Android is decided before any read. "iOS 14.4.2"
  // is read as 14.4 and "iOS beta" as 0, both below 14.5.
  it.each<[PlatformName, string, string, number]>([
    ['android', 'Android 14', 'teleConsulta', 0],
    ['ios', 'iOS 14.5', 'teleConsulta', 1],
    ['ios', 'iOS 15.0.1', 'teleConsulta', 1],
    ['ios', 'iOS 14.4.2', 'myAppView', 1],
    ['ios', 'iOS beta', 'myAppView', 1],
  ])(
    '%s (%s) opens %s; the version spinner, if any, is closed',
    async (plataforma, texto, tela, leituras) => {
      const { navigator } = await abrir(plataforma, texto);
      expect(navigator.routes.map((r) => r.name)).toEqual(['historico', tela]);
      // The spinner is dismissed after the try block, whether or not the read succeeded, and
      // before the room is pushed.
      expect(navigator.routes.some((r) => r.isDialog)).toBe(false);
      expect(DeviceInfo.osVersionText).toHaveBeenCalledTimes(leituras);
    },
  );

  // The rejection is caught while the room is chosen, the version stays null, and null on iOS
  // means the sheet.
  it('a version that cannot be read opens the browser sheet, with the spinner closed', async () => {
    const { navigator } = await abrir('ios', new Error('no device info'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['historico', 'myAppView']);
    expect(navigator.routes.some((r) => r.isDialog)).toBe(false);
  });

  it('the in-app room gets the marked address, the titular values and the appointment mode', async () => {
    await abrir('android', 'Android 14');
    expect(screen.getByTitle('Sala de atendimento')).toHaveAttribute(
      'src',
      'https://sala.example/r/9?skipMediaPermissionPrompt',
    );
    expect(screen.getByRole('heading', { name: 'TELEMEDICINA' })).toBeInTheDocument();
  });

  it('the browser sheet gets the same address', async () => {
    await abrir('ios', 'iOS 14.4');
    // Only the first argument of the first call is compared, as that is where the address is
    // passed.
    expect(vi.mocked(BrowserSheet.open).mock.calls[0]?.[0]).toBe(
      'https://sala.example/r/9?skipMediaPermissionPrompt',
    );
    expect(screen.getByText(/clique no botao encerrar/)).toBeInTheDocument();
  });
});
