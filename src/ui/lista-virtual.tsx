import {
  defaultRangeExtractor,
  measureElement as medirLinha,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';

/*
 * A long list that draws only its rows on screen and a few beside them (TanStack Virtual). Rows keep the
 * key the owner gives them, so a filter or a new page moves rows rather than drawing them all again.
 */

export interface ListaVirtualProps<T> {
  itens: readonly T[];
  /** A stable key of a row (not its index); the keys are worked out again only for a new list. */
  chave: (item: T) => string;
  /** The height a row is taken to have before it is measured. */
  alturaEstimada: number;
  /** Rows drawn beyond each end of the visible ones. */
  alem?: number;
  /**
   * A list of at most this many rows is drawn whole (as short lists always were); only a longer one is
   * drawn a window at a time.
   */
  todasAte?: number;
  /** Every row has this height (no measuring). */
  alturaFixa?: boolean;
  linha: (item: T, indice: number) => ReactNode;
  /** The scrolling element's ref, when its owner reads it too. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The scrolling box. */
  style?: CSSProperties;
  /** Under the rows, inside the scrolling box (a spinner, a button). */
  fim?: ReactNode;
  /** Props of the list element itself. */
  lista?: { 'aria-label'?: string; 'data-testid'?: string; style?: CSSProperties };
  testId?: string;
  /** The row element's own style. */
  linhaStyle?: CSSProperties;
}

/** Lists up to this long cost little drawn whole: a page or two of results, a short history. */
export const TODAS_ATE = 60;

/** Keys that stay unique when two items share one: the second gets "#2", and so on. */
export function chavesUnicas<T>(itens: readonly T[], chave: (item: T) => string): string[] {
  const vistas = new Map<string, number>();
  return itens.map((item) => {
    const base = chave(item);
    const n = (vistas.get(base) ?? 0) + 1;
    vistas.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

/**
 * The scrolling element's size; while it has none (drawn hidden, or before its first layout) the window's
 * height, so that the first rows are ready when it shows.
 */
function observarTamanho(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: rect.width, height: globalThis.innerHeight || 800 });
  });
}

export function ListaVirtual<T>({
  itens,
  chave,
  alturaEstimada,
  alem = 4,
  todasAte = TODAS_ATE,
  alturaFixa = false,
  linha,
  scrollRef,
  onScroll,
  style,
  fim,
  lista,
  testId,
  linhaStyle,
}: ListaVirtualProps<T>) {
  const proprio = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      proprio.current = element;
      if (typeof scrollRef === 'function') scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list brings new keys, a new function not
  const chaves = useMemo(() => chavesUnicas(itens, chave), [itens]);
  // Until the box is measured (in the first commit) the window's height stands for it: the first render
  // then draws the rows on screen itself, and a render React cut into slices is not followed by one that
  // builds them all at once while it commits.
  const [tamanhoInicial] = useState(() => ({ width: 0, height: globalThis.innerHeight || 800 }));
  // A new function would make the virtualizer work out every row's place again at each redraw.
  const chaveDe = useCallback((i: number) => chaves[i] ?? i, [chaves]);
  // The virtualizer redraws this component itself when the scroll moves; nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itens.length,
    getScrollElement: () => proprio.current,
    estimateSize: () => alturaEstimada,
    overscan: alem,
    getItemKey: chaveDe,
    observeElementRect: observarTamanho,
    initialRect: tamanhoInicial,
    // A row with no height is not laid out (its box not drawn yet): taking 0 would bring every further row
    // into the window, each measured 0 in turn, a redraw loop that ends in React's update-depth error.
    measureElement: (element, entry, instance) => medirLinha(element, entry, instance) || alturaEstimada,
    rangeExtractor: (range: Range) =>
      range.count <= todasAte
        ? Array.from({ length: range.count }, (_, i) => i)
        : defaultRangeExtractor(range),
  });
  const medir = useCallback(
    (element: HTMLElement | null) => {
      if (element && !alturaFixa) virtualizer.measureElement(element);
    },
    [virtualizer, alturaFixa],
  );
  const linhas = virtualizer.getVirtualItems();
  return (
    <div ref={ref} data-testid={testId} onScroll={onScroll} style={{ overflowY: 'auto', ...style }}>
      {/* The roles are written out: a list without its bullets loses them in some browsers. */}
      <ul
        role="list"
        aria-label={lista?.['aria-label']}
        data-testid={lista?.['data-testid']}
        style={{
          position: 'relative',
          height: virtualizer.getTotalSize(),
          listStyle: 'none',
          margin: 0,
          padding: 0,
          ...lista?.style,
        }}
      >
        {linhas.map((v) => {
          const item = itens[v.index];
          if (item === undefined) return null;
          return (
            <li
              role="listitem"
              key={v.key}
              ref={medir}
              data-index={v.index}
              aria-setsize={itens.length}
              aria-posinset={v.index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${v.start}px)`,
                ...(alturaFixa ? { height: v.size } : null),
                ...linhaStyle,
              }}
            >
              {linha(item, v.index)}
            </li>
          );
        })}
      </ul>
      {fim}
    </div>
  );
}
