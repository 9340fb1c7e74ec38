/*
 * Checks which rows `ListaVirtual` puts in the document, and in which commit. `Lista` estimates
 * every row at 100 pixels, and that estimate stays in force throughout, so a scroll position
 * converts directly into a row number. The other cases follow a row through a filter, record the
 * order of layout effects, and try the key function by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { chavesUnicas, ListaVirtual, TODAS_ATE } from './lista-virtual';

interface Linha {
  id: string;
  nome: string;
}
/**
 * The id is the key and the name is the text, both from the original index: a row filtered to
 * another place still reads "Item 2" under key "a2".
 */
const itens = (n: number): Linha[] =>
  Array.from({ length: n }, (_, i) => ({ id: `a${i}`, nome: `Item ${i}` }));

function Lista({ de }: { de: readonly Linha[] }) {
  return (
    <ListaVirtual
      itens={de}
      chave={(i) => i.id}
      alturaEstimada={100}
      linha={(i) => <span>{i.nome}</span>}
      testId="lista"
    />
  );
}

// Here no row is laid out, so every row measures no height: the case of a list drawn before its layout.
describe('ListaVirtual', () => {
  it('draws a short list whole', () => {
    render(<Lista de={itens(TODAS_ATE)} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(TODAS_ATE);
  });

  it('draws a long list a window at a time, rows placed by their estimate, and follows the scroll', async () => {
    render(<Lista de={itens(2000)} />);
    const linhas = screen.getAllByRole('listitem');
    // A window 800 pixels high holds about 8 rows of 100, plus 4 beyond the end; 40 leaves room
    // for other window heights.
    expect(linhas.length).toBeLessThan(40);
    expect(linhas[0]).toHaveAttribute('aria-setsize', '2000');
    expect(screen.getByText('Item 0')).toBeInTheDocument();

    const rolagem = screen.getByTestId('lista');
    await act(async () => {
      // 50,000 / 100 puts row 500 at the top. Its position counts from 1, hence 501, and the 4
      // extra rows above reach back nowhere near row 0.
      rolagem.scrollTop = 50_000;
      fireEvent.scroll(rolagem);
      await Promise.resolve();
    });
    expect(screen.getByText('Item 500').closest('li')).toHaveAttribute('aria-posinset', '501');
    expect(screen.queryByText('Item 0')).toBeNull();
  });

  it('keeps the element of a row a filter keeps', () => {
    const todos = itens(2000);
    const { rerender } = render(<Lista de={todos} />);
    const antes = screen.getByText('Item 2').closest('li');
    // Item 2 moves from index 2 to index 1. With keys taken from the index, its text would turn up
    // in another row's element.
    rerender(<Lista de={todos.filter((_, i) => i % 2 === 0)} />);
    expect(screen.getByText('Item 2').closest('li')).toBe(antes);
    expect(screen.queryByText('Item 1')).toBeNull();
  });
});

describe('ListaVirtual, its first commit', () => {
  // 20 rows fall under `TODAS_ATE` and are drawn whole; 2000 take the windowed path.
  it.each([20, 2000])('of %i rows draws the rows on screen itself, not a render of its own after it', (n) => {
    const ordem: string[] = [];
    function Linha({ nome }: { nome: string }) {
      useLayoutEffect(() => void ordem.push(nome), [nome]);
      return <span>{nome}</span>;
    }
    function Dona() {
      // Runs after the layout effects of every row mounted in the same commit.
      useLayoutEffect(() => void ordem.push('lista'), []);
      return (
        <ListaVirtual
          itens={itens(n)}
          chave={(i) => i.id}
          alturaEstimada={100}
          linha={(i) => <Linha nome={i.nome} />}
        />
      );
    }
    render(<Dona />);
    expect(ordem[0]).toBe('Item 0');
    // The owner's entry comes after those of the rows in its commit, so its index is their number.
    // Rows added by a later render would make the final count larger than that index.
    expect(ordem.indexOf('lista')).toBe(screen.getAllByRole('listitem').length);
  });
});

// Repeats are counted per key over the whole list, so the "b" in between does not reset the count
// and the last "a" becomes "a#3".
describe('chavesUnicas', () => {
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'a', 'b', 'a'],
      ['a', 'a#2', 'b', 'a#3'],
    ],
    [[], []],
  ])('%j gives %j', (chaves, esperadas) => {
    expect(chavesUnicas(chaves, (c) => c)).toEqual(esperadas);
  });
});
