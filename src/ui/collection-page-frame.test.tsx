/*
 * Draws the rows, redraws them with changed props, then checks what is shown and which handler a
 * tap reaches. Rows are memoised and get a tap function that stays the same, so these cases guard
 * against a stale handler, text or list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CollectionRows } from './collection-page-frame';

interface Item {
  id: number;
  nome: string;
}

const ITENS: Item[] = [
  { id: 1, nome: 'Cardiologia' },
  { id: 2, nome: 'Dermatologia' },
  { id: 3, nome: 'Pediatria' },
];

function linhas(itens: readonly Item[], aoEscolher: (item: Item) => void, texto = (i: Item) => i.nome) {
  return <CollectionRows itens={itens} chave={(i) => i.id} texto={texto} aoEscolher={aoEscolher} />;
}

describe('the rows of a list page', () => {
  it('a tap after the owner redrew with a new handler reaches the new handler, with the row tapped', async () => {
    const primeiro = vi.fn<(item: Item) => void>();
    const segundo = vi.fn<(item: Item) => void>();
    const { rerender } = render(linhas(ITENS, primeiro));
    // Only the handler differs, so the memoised rows need no redraw; the tap reaches `segundo`
    // through the ref that `CollectionRows` updates after each render.
    rerender(linhas(ITENS, segundo));
    await userEvent.click(screen.getByRole('button', { name: 'Dermatologia' }));
    expect(primeiro).not.toHaveBeenCalled();
    expect(segundo).toHaveBeenCalledExactlyOnceWith(ITENS[1]);
  });

  it('a new text or a new list is drawn although the rows are kept between redraws', () => {
    const escolher = vi.fn<(item: Item) => void>();
    const { rerender } = render(linhas(ITENS, escolher));
    // The items are the same objects, so only the changed text can make the rows redraw.
    rerender(linhas(ITENS, escolher, (i) => i.nome.toUpperCase()));
    expect(screen.getByRole('button', { name: 'PEDIATRIA' })).toBeInTheDocument();
    // Id 3 moves from third row to first, and ids 1 and 2 must go.
    rerender(linhas([ITENS[2] as Item, { id: 4, nome: 'Ortopedia' }], escolher));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Pediatria', 'Ortopedia']);
  });
});
