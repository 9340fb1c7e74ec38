import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { columnPage } from './style/page';

/** The title of most app bars: Ubuntu, 16, regular. */
const TITULO_PADRAO: CSSProperties = { fontFamily: Fonts.ubuntu, fontSize: 16, fontWeight: 400 };

export interface AppBarProps {
  titulo: ReactNode;
  aoVoltar: () => void;
  /** `header` where the bar is the page's landmark. */
  elemento?: 'div' | 'header';
  /** Font of the title, in place of Ubuntu 16 regular. */
  fonteTitulo?: CSSProperties;
  /** Size of the back arrow in pixels; the icon's own size when absent. */
  tamanhoSeta?: number;
  /** Buttons at the right end; with them the title takes the room between. */
  acoes?: ReactNode;
}

/** The 56-high bar in the edition's colour: the back arrow, then the title in white. */
export function AppBar({
  titulo,
  aoVoltar,
  elemento: Elemento = 'div',
  fonteTitulo = TITULO_PADRAO,
  tamanhoSeta,
  acoes,
}: AppBarProps) {
  return (
    <Elemento
      style={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: MainStyle.primaryColor,
        padding: '0 4px',
      }}
    >
      <IconButton aria-label="Voltar" onClick={aoVoltar}>
        <ArrowBack
          sx={{ ...(tamanhoSeta === undefined ? {} : { fontSize: tamanhoSeta }), color: Colors.white }}
        />
      </IconButton>
      <h1
        style={{
          ...(acoes === undefined ? {} : { flex: 1 }),
          margin: '0 0 0 16px',
          ...fonteTitulo,
          color: Colors.white,
        }}
      >
        {titulo}
      </h1>
      {acoes}
    </Elemento>
  );
}

export interface InsetAppBarProps {
  titulo: ReactNode;
  aoVoltar: () => void;
  /** Size and weight of the title (and anything else it differs in). */
  tituloStyle: CSSProperties;
  /** Room at both ends of the bar. */
  recuo: 4 | 8;
  /** Size of the back arrow in pixels; the icon's own size when absent. */
  tamanhoSeta?: number;
  /** Keeps its height in a column that is short of room. */
  fixa?: boolean;
  /** Buttons at the right end. */
  acoes?: ReactNode;
}

/**
 * The app bar that takes the status bar's inset itself: at least 56 high below it, the edition's colour, the
 * back arrow and the title in white.
 */
export function InsetAppBar({
  titulo,
  aoVoltar,
  tituloStyle,
  recuo,
  tamanhoSeta,
  fixa = false,
  acoes,
}: InsetAppBarProps) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: `0 ${recuo}px`,
        paddingTop: 'env(safe-area-inset-top)',
        background: MainStyle.primaryColor,
        color: Colors.white,
        ...(fixa ? { flex: 'none' } : {}),
      }}
    >
      <IconButton aria-label="Voltar" onClick={aoVoltar} sx={{ color: Colors.white }}>
        <ArrowBack sx={tamanhoSeta === undefined ? undefined : { fontSize: tamanhoSeta }} />
      </IconButton>
      <h1 style={{ margin: 0, ...tituloStyle }}>{titulo}</h1>
      {acoes}
    </header>
  );
}

export interface AppBarScreenProps extends AppBarProps, Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  /** The page's background. */
  fundo: string;
  /** Keeps the bottom of the page clear of the system's gesture bar; false where the content runs under it. */
  margemInferior?: boolean;
  children: ReactNode;
}

/** A full page under its app bar, clear of the status bar; the content fills the column below the bar. */
export function AppBarScreen({
  titulo,
  aoVoltar,
  elemento,
  fonteTitulo,
  tamanhoSeta,
  acoes,
  fundo,
  margemInferior = true,
  style,
  children,
  ...atributos
}: AppBarScreenProps) {
  return (
    <div
      {...atributos}
      style={{
        ...columnPage(fundo),
        paddingTop: 'env(safe-area-inset-top)',
        ...(margemInferior ? { paddingBottom: 'env(safe-area-inset-bottom)' } : {}),
        ...style,
      }}
    >
      <AppBar
        titulo={titulo}
        aoVoltar={aoVoltar}
        elemento={elemento}
        fonteTitulo={fonteTitulo}
        tamanhoSeta={tamanhoSeta}
        acoes={acoes}
      />
      {children}
    </div>
  );
}
