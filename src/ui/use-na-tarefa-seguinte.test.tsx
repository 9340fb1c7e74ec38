/*
 * Drives the hook through a small component whose text tells which parts are drawn, with timers
 * and animation frames faked so that each step is run by hand. One test follows the flag from
 * false to true and on to another redraw; the other unmounts while the step is still pending.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNaTarefaSeguinte } from './use-na-tarefa-seguinte';

function Tela({ pronto }: { pronto: boolean }) {
  const depois = useNaTarefaSeguinte(pronto);
  return <p>{`${pronto ? 'mapa' : 'nada'}${depois ? ' e painel' : ''}`}</p>;
}

afterEach(() => vi.useRealTimers());

describe('useNaTarefaSeguinte', () => {
  it('the part follows a task after its screen is ready, and stays', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { rerender } = render(<Tela pronto={false} />);
    // With `pronto` false the effect returns before it schedules, so running the timers must leave
    // the text as it was.
    await act(async () => vi.runOnlyPendingTimers());
    expect(screen.getByText('nada')).toBeInTheDocument();
    rerender(<Tela pronto />);
    // The render that shows the screen does not draw the part.
    expect(screen.getByText('mapa')).toBeInTheDocument();
    // The frame, then the task after it.
    await act(async () => vi.runOnlyPendingTimers());
    // `runOnlyPendingTimers` leaves what a callback queues while it runs, so the task queued from
    // the frame needs a second round.
    await act(async () => vi.runOnlyPendingTimers());
    expect(screen.getByText('mapa e painel')).toBeInTheDocument();
    rerender(<Tela pronto />);
    expect(screen.getByText('mapa e painel')).toBeInTheDocument();
  });

  it('a screen that leaves before the task leaves no timer behind', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { unmount } = render(<Tela pronto />);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
