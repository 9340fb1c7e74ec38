import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { Colors } from './style/color';
import { CollectionListState, type CollectionListProps } from './collection-list-state';
import { useView } from './use-view';

export type { CollectionListProps } from './collection-list-state';

/** Full-screen list of the picker: title bar, optional search bar, the rows. */
export function CollectionList(props: CollectionListProps) {
  const view = useView(CollectionListState, props);
  return (
    <div
      data-testid="collection-list"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
      }}
    >
      <div
        style={{
          background: props.cor,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
          flexShrink: 0,
        }}
      >
        <IconButton
          aria-label="Voltar"
          onClick={() => view.willPopCallback()}
          sx={{ color: Colors.white, mx: 0.5 }}
        >
          <ArrowBackIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <h1 style={{ margin: 0, color: Colors.white, fontFamily: 'Ubuntu', fontSize: 20, fontWeight: 500 }}>
          {props.titulo.toUpperCase()}
        </h1>
      </div>
      {!props.escondeSearch && <BuildFiltro view={view} cor={props.cor} />}
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {view.filtrada.map((texto, index) => (
          <div role="listitem" key={`${index}-${texto}`}>
            <ButtonBase
              onClick={() => view._selecionarItem(texto)}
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
              {texto}
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The search bar: the rounded input (85 %) and the clear button (15 %). */
function BuildFiltro({ view, cor }: { view: CollectionListState; cor: string }) {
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
            value={view.busca}
            onChange={(event) => view.alterarBusca(event.target.value)}
            placeholder="Busca"
            inputProps={{ 'aria-label': 'Busca' }}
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
        <IconButton aria-label="Limpar" onClick={() => view.limparBusca()} sx={{ color: cor }}>
          <CloseIcon />
        </IconButton>
      </div>
    </Paper>
  );
}
