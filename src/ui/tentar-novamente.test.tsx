/*
 * Covers a load run on opening, first through `CargaInicial` alone and then through the section
 * that draws its state. The loads are small functions whose answers each test sets, so success,
 * failure and retry need no back end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DebugConsole } from '../platform/debug';
import { CargaInicial } from './carga-inicial';
import { CarregandoOuTentar } from './tentar-novamente';

describe('a load started on opening', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['it got its data', async () => true, 'pronta'],
    ['no answer (off line, a failing back end)', async () => false, 'falhou'],
    ['an error', async () => Promise.reject(new Error('quebrou')), 'falhou'],
  ])('%s: %s', async (_, carregar, estado) => {
    const carga = new CargaInicial('teste', carregar);
    expect(carga.estado.value).toBe('carregando');
    // Settles even when the load rejects: the error ends up as the state 'falhou', otherwise this
    // await would fail the test.
    await carga.executar();
    expect(carga.estado.value).toBe(estado);
  });

  it('a second call while it runs joins it; once failed, "Tentar novamente" runs it again', async () => {
    const respostas = [false, true];
    // Takes one answer per run, so the first run fails and the second succeeds.
    const carregar = vi.fn(async () => respostas.shift() ?? false);
    const carga = new CargaInicial('teste', carregar);
    // Both calls are made before the load settles; had the second started a run of its own, it
    // would have used up the `true` meant for the retry.
    await Promise.all([carga.executar(), carga.executar()]);
    expect(carregar).toHaveBeenCalledTimes(1);
    expect(carga.estado.value).toBe('falhou');
    await carga.executar();
    expect(carregar).toHaveBeenCalledTimes(2);
    expect(carga.estado.value).toBe('pronta');
  });

  it('an error whose text may carry personal data is written by its kind only', async () => {
    const carga = new CargaInicial('teste', () =>
      Promise.reject(new SyntaxError('Unexpected token in {"cpf":"52998224725"}')),
    );
    await carga.executar();
    // The lines are joined so that the number is looked for in everything logged, not in one
    // entry.
    expect(DebugConsole.lines().join('\n')).not.toContain('52998224725');
  });
});

describe('"Tentar novamente"', () => {
  it('a section shows its spinner while loading, the failure once failed, nothing once loaded', async () => {
    let ok = false;
    // `ok` is read when the load runs, so changing it later decides how the retry ends.
    const carga = new CargaInicial('teste', async () => ok);
    render(<CarregandoOuTentar carga={carga} carregando={<p>girando</p>} mensagem="Falhou." />);
    expect(screen.getByText('girando')).toBeInTheDocument();
    await act(() => carga.executar());
    expect(screen.getByRole('alert')).toHaveTextContent('Falhou.');
    ok = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      // The click does not hand back its promise; this call joins the run it started, so `act`
      // waits until the new state is drawn.
      await carga.executar();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('girando')).toBeNull();
  });
});
