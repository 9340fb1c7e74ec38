import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';
import { ConstantConfig } from '../config/constants';
import { ListaVirtual } from './lista-virtual';
import { Colors } from './style/color';
import { columnPage } from './style/page';
import { MainStyle } from './style/main-style';

/** Full-screen page of a picker: the title bar with its back arrow, then the page's own content. */
export function CollectionPageFrame({
  titulo,
  cor,
  aoVoltar,
  testId,
  children,
}: {
  titulo: string;
  cor: string;
  aoVoltar: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={columnPage(Colors.white)}>
      <div
        style={{
          background: cor,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
          flexShrink: 0,
        }}
      >
        <IconButton aria-label="Voltar" onClick={aoVoltar} sx={{ color: Colors.white, mx: 0.5 }}>
          <ArrowBackIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <h1 style={{ margin: 0, color: Colors.white, fontFamily: 'Ubuntu', fontSize: 20, fontWeight: 500 }}>
          {titulo.toUpperCase()}
        </h1>
      </div>
      {children}
    </div>
  );
}

/** The search bar of the picker pages: the rounded field (85 %) and the clear button (15 %). */
export function CollectionSearchBar({
  valor,
  cor,
  aoAlterar,
  aoLimpar,
  aoConfirmar,
}: {
  valor: string;
  cor: string;
  aoAlterar: (texto: string) => void;
  aoLimpar: () => void;
  aoConfirmar?: () => void;
}) {
  return (
    <Paper elevation={5} square sx={{ display: 'flex', alignItems: 'center', py: 1, flexShrink: 0 }}>
      <div style={{ width: '85%', paddingLeft: 12, boxSizing: 'border-box' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 36,
            borderRadius: 9,
            background: '#eeeeee',
            paddingLeft: 8,
          }}
        >
          <SearchIcon sx={{ color: 'grey.600', mr: 1 }} />
          <InputBase
            value={valor}
            onChange={(event) => aoAlterar(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && aoConfirmar) aoConfirmar();
            }}
            placeholder="Busca"
            inputProps={{ 'aria-label': 'Busca', enterKeyHint: aoConfirmar ? 'search' : undefined }}
            sx={{
              flex: 1,
              fontFamily: 'Open Sans',
              fontSize: 17,
              '& input::placeholder': { color: 'grey.600', opacity: 1 },
            }}
          />
        </div>
      </div>
      <div style={{ width: '15%', display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Limpar" onClick={aoLimpar} sx={{ color: cor }}>
          <CloseIcon />
        </IconButton>
      </div>
    </Paper>
  );
}

/** The centred ring of a loading list, around the edition's icon when it has one. */
export function CollectionListSpinner({ size = 62 }: { size?: number }) {
  const icone = ConstantConfig.ENABLELOADICON === true;
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="collection-list-spinner"
    >
      <div style={{ position: 'relative', width: size, height: size }}>
        <CircularProgress
          aria-label="Carregando"
          size={size}
          sx={{ color: MainStyle.primaryColor, position: 'absolute', inset: 0 }}
        />
        {icone && (
          <img
            src="assets/loadIcon.png"
            alt=""
            style={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: size - 8,
              transform: 'translate(-50%, -50%)',
              objectFit: 'contain',
            }}
          />
        )}
      </div>
    </div>
  );
}

/** What a list page shows instead of rows: a notice, and the ways on (try again) and back. */
export function CollectionListNotice({
  mensagem,
  aoTentarNovamente,
  aoVoltar,
}: {
  mensagem: string;
  aoTentarNovamente?: () => void;
  aoVoltar?: () => void;
}) {
  return (
    <div
      role="status"
      data-testid="collection-list-notice"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'Open Sans',
        fontSize: 16,
        color: MainStyle.secondaryColor,
      }}
    >
      <span style={{ whiteSpace: 'pre-wrap' }}>{mensagem}</span>
      {aoTentarNovamente && (
        <Button
          variant="contained"
          onClick={aoTentarNovamente}
          sx={{ background: MainStyle.buttonColor, '&:hover': { background: MainStyle.buttonColor } }}
        >
          Tentar novamente
        </Button>
      )}
      {aoVoltar && (
        <Button variant="text" onClick={aoVoltar} sx={{ color: MainStyle.secondaryColor }}>
          Voltar
        </Button>
      )}
    </div>
  );
}

/** One row of a list page; drawn again only when its item or text changes, not at each key typed above it. */
const CollectionRow = memo(function CollectionRow<I>({
  item,
  rotulo,
  escolher,
}: {
  item: I;
  rotulo: string;
  escolher: (item: I) => void;
}) {
  return (
    <ButtonBase
      onClick={() => escolher(item)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        px: 2,
        py: 1.75,
        fontFamily: 'Open Sans',
        fontSize: 16,
        borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
      }}
    >
      {rotulo}
    </ButtonBase>
  );
}) as <I>(props: { item: I; rotulo: string; escolher: (item: I) => void }) => ReactNode;

/**
 * The scrolling rows of a list page, one button a row showing the item's text; `children` follow the rows
 * (the paged list's progress or retry).
 */
export function CollectionRows<I>({
  itens,
  chave,
  texto,
  aoEscolher,
  ref,
  testId,
  aoRolar,
  style,
  children,
}: {
  itens: readonly I[];
  /** The part of a row's React key that tells it apart (its id or text). */
  chave: (item: I) => string | number;
  texto: (item: I) => string;
  aoEscolher: (item: I) => void;
  ref?: Ref<HTMLDivElement>;
  testId?: string;
  aoRolar?: (event: UIEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  // The owner hands a new function at each redraw; the rows keep one that calls the latest.
  const escolhaAtual = useRef(aoEscolher);
  useLayoutEffect(() => {
    escolhaAtual.current = aoEscolher;
  });
  const escolher = useCallback((item: I) => escolhaAtual.current(item), []);
  return (
    <ListaVirtual
      scrollRef={ref}
      testId={testId}
      onScroll={aoRolar}
      style={{ flex: 1, ...style }}
      itens={itens}
      chave={(item) => String(chave(item))}
      alturaEstimada={53}
      alem={10}
      linha={(item) => <CollectionRow item={item} rotulo={texto(item)} escolher={escolher} />}
      fim={children}
    />
  );
}

/**
 * The body of a list page that loads from the back end: the spinner while it loads, then the failure notice
 * (a way on and a way back), the empty notice (a way back) or the rows.
 */
export function CollectionListBody({
  carregando,
  falha,
  vazio,
  aoTentarNovamente,
  aoVoltar,
  children,
}: {
  carregando: boolean;
  /** The failure notice, or null when the load did not fail. */
  falha: string | null;
  /** The notice of a load that found nothing, or null when there are rows. */
  vazio: string | null;
  aoTentarNovamente: () => void;
  aoVoltar: () => void;
  children: ReactNode;
}) {
  if (carregando) return <CollectionListSpinner />;
  if (falha !== null)
    return (
      <CollectionListNotice mensagem={falha} aoTentarNovamente={aoTentarNovamente} aoVoltar={aoVoltar} />
    );
  if (vazio !== null) return <CollectionListNotice mensagem={vazio} aoVoltar={aoVoltar} />;
  return children;
}

/** A list page's logic object as the searched page sees it. */
export interface CollectionSearchPageView<I> {
  readonly busca: string;
  readonly filtrada: readonly I[];
  alterarBusca(texto: string): void;
  limparBusca(): void;
  willPopCallback(): boolean;
}

/** A list page over items handed over by its field: the title bar, the search bar (unless hidden), the rows. */
export function CollectionSearchPage<I>({
  view,
  titulo,
  cor,
  testId,
  comBusca = true,
  texto,
  aoEscolher,
}: {
  view: CollectionSearchPageView<I>;
  titulo: string;
  cor: string;
  testId: string;
  comBusca?: boolean;
  /** A row's text, which also tells the rows apart. */
  texto: (item: I) => string;
  aoEscolher: (item: I) => void;
}) {
  return (
    <CollectionPageFrame titulo={titulo} cor={cor} aoVoltar={() => view.willPopCallback()} testId={testId}>
      {comBusca && (
        <CollectionSearchBar
          valor={view.busca}
          cor={cor}
          aoAlterar={(valor) => view.alterarBusca(valor)}
          aoLimpar={() => view.limparBusca()}
        />
      )}
      <CollectionRows itens={view.filtrada} chave={texto} texto={texto} aoEscolher={aoEscolher} />
    </CollectionPageFrame>
  );
}
