import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { HomeView } from '../view/home-view';
import type { MenuItemViewModel } from '../records/menu-item-view-model';
import { useObservable } from '../ui/observable';
import { TintedIcon } from '../ui/tinted-icon';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import './home.css';

const TITLE_SIZE = 14;
const TITLE_MIN = 8;
const STAGGER_MS = 50;
/** The strip's side padding, and the wider gap between its columns, which puts the fourth past the edge. */
const STRIP_PAD = 12;
const STRIP_COLUMN_GAP = 16;

/** Entrance delay of a tile: the stagger walks rows and columns, counting ceil(n / 2) columns. */
export function atrasoTile(posicao: number, total: number): number {
  const colunas = Math.max(1, Math.ceil(total / 2));
  const linha = Math.floor(posicao / colunas);
  const coluna = posicao % colunas;
  return (linha + coluna) * STAGGER_MS;
}

/** The benefit tiles: a 3-column grid for six tiles or fewer, a two-row horizontal strip beyond. */
export function HomeTiles({ view }: { view: HomeView }) {
  const pronto = useObservable(view.menuPronto);
  if (!pronto) return null;
  const itens = view.menuItens;
  const grade: CSSProperties = view.menuCompleto
    ? { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '8px 12px 16px' }
    : {
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: 'repeat(2, minmax(0, 1fr))',
        // Three whole columns across the screen, the next one wholly past its edge, and the strip stops
        // on a column: none shows cut.
        gridAutoColumns: `calc((100% - ${2 * STRIP_COLUMN_GAP}px) / 3)`,
        rowGap: 8,
        columnGap: STRIP_COLUMN_GAP,
        height: 280,
        boxSizing: 'border-box',
        padding: `4px ${STRIP_PAD}px`,
        scrollPadding: `0 ${STRIP_PAD}px`,
        scrollSnapType: 'x mandatory',
        overflowX: 'auto',
        overflowY: 'hidden',
      };
  return (
    <div data-testid="tile-grid" data-layout={view.menuCompleto ? 'grade' : 'horizontal'} style={grade}>
      {itens.map((item, index) => (
        <Tile
          key={`${index}-${item.titulo}`}
          item={item}
          atrasoMs={atrasoTile(index, itens.length)}
          quadrado={!view.menuCompleto}
        />
      ))}
    </div>
  );
}

function Tile({
  item,
  atrasoMs,
  quadrado,
}: {
  item: MenuItemViewModel;
  atrasoMs: number;
  quadrado: boolean;
}) {
  return (
    <div
      className="home-tile-in"
      style={{ animationDelay: `${atrasoMs}ms`, minWidth: 0, minHeight: 0, scrollSnapAlign: 'start' }}
    >
      <ButtonBase
        data-testid="tile"
        aria-label={item.titulo.replace(/\s*\n\s*/g, ' ')}
        onClick={item.acao}
        sx={{
          width: '100%',
          height: quadrado ? '100%' : undefined,
          aspectRatio: quadrado ? undefined : '1.2',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          padding: '8px 6px',
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: '12px',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
        }}
      >
        <TintedIcon src={item.icone} color={MainStyle.primaryColor} width={34} />
        <FitTitle texto={item.titulo} />
      </ButtonBase>
    </div>
  );
}

/** The title in at most two lines, its font shrinking step by step until it fits. */
function FitTitle({ texto }: { texto: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [tamanho, setTamanho] = useState(TITLE_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || tamanho <= TITLE_MIN) return;
    const overflows =
      element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
    if (overflows) setTamanho((size) => size - 1);
  }, [tamanho, texto]);
  return (
    <span
      ref={ref}
      data-testid="tile-titulo"
      style={{
        display: 'block',
        width: '100%',
        height: `${2 * 1.2 * tamanho}px`,
        overflow: 'hidden',
        whiteSpace: 'pre-line',
        textAlign: 'center',
        lineHeight: 1.2,
        fontSize: tamanho,
        fontFamily: Fonts.openSans,
        fontWeight: 600,
        color: MainStyle.secondaryColor,
      }}
    >
      {texto}
    </span>
  );
}
