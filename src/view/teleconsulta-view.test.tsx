/*
 * Exercises the consultation room as a mounted screen, on a real navigator and against a stubbed
 * backend. Each test opens the room above a plain page, acts on the frame or on the exit button,
 * then looks at the route stack and at the closing requests the stub received. The rule running
 * through it is that a room closes its protocol once, whether the member leaves by the button or
 * the room is removed. Requests are sent without the screen waiting for them, so the tests wait
 * for them to arrive before counting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IPesquisaService } from '../api/pesquisa/pesquisa-service';
import { DeviceInfo } from '../platform/device';
import { RoomMedia } from '../platform/room-media';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { flush } from '../test/navigator-harness';
import { Screens } from './screen-table';
import { ESPERA_PAGINA_MS, type TeleConsultaProps } from './teleconsulta-view';
import { ATE, keepProtocolClosings, stubBackend } from '../test/stub-env';

const FECHAMENTO = '/main2/protocolo-fechado';

const { stub } = stubBackend({ services: [IPesquisaService] });
const protocolos = keepProtocolClosings();

/**
 * The patient's CPF differs from the titular's on purpose: a closing sent with the wrong one would
 * show in the request body.
 */
const TRIAGEM: TeleConsultaProps = {
  url: 'https://sala.example/r/1',
  cpf: '39053344705',
  nome: 'Pedro Souza Lima',
  dr: false,
  cpfTitular: '52998224725',
  idTitular: 5001,
  idProt: 90001,
};

/** The room above a page standing for whoever opened it. */
async function abrirSala(props: Partial<TeleConsultaProps> = {}) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>quem abriu</p>, 'abridor'));
  render(<NavigatorView navigator={navigator} />);
  // The push is not awaited, since its promise belongs to the route's result and the room stays
  // open during the test.
  await act(async () => {
    void navigator.push(
      PageRoutes.fade(Screens.element('teleConsulta', { ...TRIAGEM, ...props }), 'teleConsulta'),
    );
  });
  await flush();
  return navigator;
}

const frame = () => screen.getByTitle('Sala de atendimento');
const fechamentos = () => stub.control.requests(FECHAMENTO);
const encerrar = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Encerrar atendimento' })));
  await flush();
};

// The frame's permissions come from two inputs: the origin of the room address and the device's
// answer to the camera and microphone request.
describe('the room frame', () => {
  it('loads the room with camera and microphone for its own origin, in a sandbox', async () => {
    await abrirSala();
    expect(frame()).toHaveAttribute('src', 'https://sala.example/r/1');
    expect(frame()).toHaveAttribute(
      'allow',
      'camera https://sala.example; microphone https://sala.example; autoplay https://sala.example',
    );
    // Without this token the supplier's page cannot navigate the whole app away from the room.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByRole('heading', { name: 'TELEORIENTAÇÃO' })).toBeInTheDocument();
  });

  // A refusal does not keep the member out: the frame still loads, with autoplay as its sole
  // permission, and a status line explains the missing camera and microphone.
  it('on the phone, a member who refused the device prompts gives the room no camera or microphone', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    const pedido = vi.spyOn(RoomMedia, 'requestCameraAndMicrophone').mockResolvedValue(false);
    await abrirSala();
    expect(pedido).toHaveBeenCalledTimes(1);
    expect(frame()).toHaveAttribute('allow', 'autoplay https://sala.example');
    expect(screen.getByRole('status')).toHaveTextContent('Sem acesso à câmera e ao microfone');
  });

  // A refused address skips the device request and renders no frame, but the exit button must
  // still work, because the system back is blocked here.
  it('an address that is not a web page is not loaded', async () => {
    await abrirSala({ url: 'javascript:alert(1)' });
    expect(screen.queryByTitle('Sala de atendimento')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível abrir a sala de atendimento.');
    expect(screen.getByRole('button', { name: 'Encerrar atendimento' })).toBeEnabled();
  });

  // The wait starts at the frame's load event, not at opening. An address with the media marker
  // starts no timer and shows no bar from the outset.
  it('the progress bar goes 10 s after the first load, and never shows for the second supplier', async () => {
    await abrirSala();
    // Faked only once the room is open, so opening runs on real timers while the 10 s timer,
    // created by the load below, falls under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.load(frame());
    // At 9,999 ms the bar must still be there; the one remaining millisecond removes it.
    act(() => vi.advanceTimersByTime(ESPERA_PAGINA_MS - 1));
    expect(screen.getByLabelText('Carregando a sala')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Carregando a sala')).toBeNull();
    vi.useRealTimers();
    // Unmounting this room without the exit button sends its protocol closing from dispose, so
    // that request is waited for before a second room opens.
    cleanup();
    await protocolos.landed();

    await abrirSala({ url: 'https://sala.example/r/1?skipMediaPermissionPrompt' });
    expect(screen.queryByLabelText('Carregando a sala')).toBeNull();
  });

  // The view sets willPop to refuse in both modes. The exit button is unaffected because it calls
  // pop or pushReplacement directly instead of maybePop.
  it.each([false, true])('refuses the system back (appointment mode %s)', async (dr) => {
    const navigator = await abrirSala({ dr });
    await act(() => navigator.maybePop());
    expect(navigator.top?.name).toBe('teleConsulta');
  });
});

describe('closing the protocol', () => {
  // Page loads must not count as the end of the attendance: three loads and 30 s of timers leave
  // the request count at zero.
  it('never on opening nor after page loads, once on leaving, with the titular id and CPF', async () => {
    await abrirSala();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first load starts the timer; the next two are ignored while it is pending.
    for (let i = 0; i < 3; i++) fireEvent.load(frame());
    act(() => vi.advanceTimersByTime(3 * ESPERA_PAGINA_MS));
    vi.useRealTimers();
    await flush();
    expect(fechamentos()).toHaveLength(0);

    await encerrar();
    await vi.waitFor(() => expect(fechamentos()).toHaveLength(1), ATE);
    // The body is compared as exact text, so the field names, their order and the numeric id are
    // all fixed here.
    expect(fechamentos()[0]?.body).toBe('{"pIdBeneficiario":5001,"pCPF":"52998224725"}');
    expect(screen.getByTestId('avaliacao')).toBeInTheDocument();
    // Unmounting disposes of the view a second way out, and the flag set by the first closing must
    // keep the count at one.
    cleanup();
    await protocolos.landed();
    expect(fechamentos()).toHaveLength(1);
  });

  it('a double tap leaves once and closes once', async () => {
    const navigator = await abrirSala({ dr: true });
    const botao = screen.getByRole('button', { name: 'Encerrar atendimento' });
    // Both clicks land in one act, before the screen can redraw without the button, so the view's
    // own guard has to stop the second. Otherwise it could pop the page underneath.
    await act(async () => {
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['abridor']);
    await vi.waitFor(() => expect(fechamentos()).toHaveLength(1), ATE);
  });

  it('a room taken away without "Encerrar atendimento" still closes its protocol once', async () => {
    const navigator = await abrirSala();
    await act(async () => {
      // The predicate keeps no route, so the room is removed without its exit method running and
      // dispose has to send the closing.
      void navigator.pushAndRemoveUntil(PageRoutes.fade(<p>home</p>, 'home'), () => false);
    });
    await flush();
    await vi.waitFor(() => expect(fechamentos()).toHaveLength(1), ATE);
  });

  // Leaving does not await the closing, and its error is caught and only logged, so the stack is
  // back at the opener with no dialog.
  it('a failed closing is silent: the member has left all the same', async () => {
    stub.control.fail({ path: FECHAMENTO, mode: 'drop' });
    const navigator = await abrirSala({ dr: true });
    await encerrar();
    await vi.waitFor(() => expect(fechamentos()).toHaveLength(1), ATE);
    expect(navigator.routes.map((r) => r.name)).toEqual(['abridor']);
    expect(navigator.routes.some((r) => r.isDialog)).toBe(false);
  });
});

// The dr flag decides both the heading and the exit: true pops back to the opener, false puts the
// rating in the room's place, so going back from it cannot reach the finished room.
describe('leaving the room', () => {
  it('from the history: title "TELEMEDICINA", back to the history, no rating', async () => {
    const navigator = await abrirSala({ dr: true, cpfTitular: '52998224725', idTitular: 5001, idProt: null });
    expect(screen.getByRole('heading', { name: 'TELEMEDICINA' })).toBeInTheDocument();
    await encerrar();
    expect(navigator.routes.map((r) => r.name)).toEqual(['abridor']);
    expect(screen.queryByTestId('avaliacao')).toBeNull();
  });

  it('after a triage: the rating replaces the room', async () => {
    const navigator = await abrirSala();
    await encerrar();
    expect(navigator.routes.map((r) => r.name)).toEqual(['abridor', 'avaliacao']);
  });
});
