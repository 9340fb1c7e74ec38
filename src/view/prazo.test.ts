/*
 * Checks the three ways `comPrazo` can settle: value, limit, rejection; the first two run on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comPrazo, PRAZO_ESGOTADO } from './prazo';

afterEach(() => {
  // Runs after a failed test too, so the fake clock never reaches the next one.
  vi.useRealTimers();
});

describe('a wait with a time limit', () => {
  it('yields the value that comes in time, and the limit no more once it came', async () => {
    vi.useFakeTimers();
    let chegar: (valor: number) => void = () => {};
    const espera = comPrazo(new Promise<number>((resolve) => (chegar = resolve)), 1000);
    // One millisecond short of the limit, so the timer is still pending when 7 arrives.
    await vi.advanceTimersByTimeAsync(999);
    chegar(7);
    expect(await espera).toBe(7);
    // Zero shows the timer was cleared, not merely outrun.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('yields the mark when nothing came in time; a late value is dropped', async () => {
    vi.useFakeTimers();
    let chegar: (valor: number) => void = () => {};
    const espera = comPrazo(new Promise<number>((resolve) => (chegar = resolve)), 1000);
    // At exactly 1000 the mark settles the promise; resolving with 7 afterwards cannot change it.
    await vi.advanceTimersByTimeAsync(1000);
    chegar(7);
    expect(await espera).toBe(PRAZO_ESGOTADO);
  });

  it('passes a failure on', async () => {
    await expect(comPrazo(Promise.reject(new TypeError('falhou')), 1000)).rejects.toThrow(TypeError);
  });
});
