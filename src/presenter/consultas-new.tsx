import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { RedeCredenciada } from '../records/rede-credenciada';
import { ListaVirtual } from '../ui/lista-virtual';
import { useObservable } from '../ui/observable';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useNaTarefaSeguinte } from '../ui/use-na-tarefa-seguinte';
import { useView } from '../ui/use-view';
import {
  ConsultasNewView,
  distanciaTexto,
  enderecoCartao,
  linhaLocalizacao,
  type ConsultasNewProps,
} from '../view/consultas-new-view';
import { margensDoCartao } from '../view/mapa-busca-view';
import { iconeCentro, iconePin, IMAGENS_PINS } from './consultas-new-marcadores';
import './consultas-new.css';
import * as MapaBusca from './mapa-busca';

export type { ConsultasNewProps } from '../view/consultas-new-view';

const SEM_RESULTADO =
  'Para verificar a rede credenciada na localidade escolhida entre em contato através dos nossos canais.';

/** The accredited-network search: the map with its pins, the result sheet, the search field and the notices. */
export function ConsultasNew(props: ConsultasNewProps) {
  const view = useView(ConsultasNewView, props);
  // The sheet (hidden until results come) follows the map in a later task: with the map's first render it
  // held a slow phone some 200 ms, its pager measuring the page.
  const painel = useNaTarefaSeguinte(view.mapaPronto);
  return (
    <MapaBusca.Tela testId="consultas-new" tipo={props.tipo} appBar={<AppBar view={view} />}>
      {view.mapaPronto && _buildList(view, painel)}
    </MapaBusca.Tela>
  );
}

function AppBar({ view }: { view: ConsultasNewView }) {
  const titulo = view.tipo === 1 ? 'Médicos e Clínicas' : 'Exames e Laboratórios';
  return (
    <MapaBusca.BarraTopo
      minHeight={56}
      aoVoltar={() => view.state.context.navigator.pop()}
      rotulo={`${titulo}: alterar filtro`}
      aoAlterar={() => void view.dialogAlteracao()}
    >
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{titulo}</h1>
      <div
        data-testid="linha-localizacao"
        style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {linhaLocalizacao(view.nomeEspecialidade, view.siglaEstado, view.nomeCidade)}
      </div>
    </MapaBusca.BarraTopo>
  );
}

/** The body: map, sheet, search field and overlay, bottom to top. */
function _buildList(view: ConsultasNewView, painel: boolean): ReactNode {
  return (
    <>
      <Mapa view={view} />
      {painel && <Painel view={view} />}
      <BuscaPrestador view={view} />
      <Cobertura view={view} />
    </>
  );
}

function Mapa({ view }: { view: ConsultasNewView }) {
  return (
    <MapaBusca.Mapa
      view={view}
      pins={view.markers}
      selecionado={(m) => view.selecionado(m)}
      icone={(m, selecionado) => iconePin(selecionado, view.animado(m))}
      nome={(indice) => view.redes[indice]?.prestador ?? ''}
      centroMarcador={{ id: 'centro', icon: iconeCentro(MainStyle.primaryColor) }}
      aoTocarPin={(id) => {
        const m = view.markers[Number(id)];
        if (m) view.tappedOnPin(m.indiceNaPagina, m.pagina);
      }}
      rotulo="Mapa da rede credenciada"
      imagensPins={IMAGENS_PINS}
    />
  );
}

function Painel({ view }: { view: ConsultasNewView }) {
  return (
    <MapaBusca.Painel
      view={view}
      testId="painel"
      altura={view.alturaPainel}
      localizacaoStyle={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px 8px' }}
      folhaStyle={{
        background: 'rgba(250, 250, 250, 0.96)',
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
      alca={(alternar, aberto) => (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
          <ButtonBase
            aria-label={aberto ? 'Recolher resultados' : 'Expandir resultados'}
            onClick={alternar}
            sx={{ width: 64, height: 22, borderRadius: '11px', background: MainStyle.primaryColor }}
          >
            <MapaBusca.Seta aberto={aberto} />
          </ButtonBase>
        </div>
      )}
      lista={<Lista view={view} />}
      pager={<Pager view={view} />}
    />
  );
}

/** The collapsed sheet's card pager; the last card shares its page with the next page's spinner. */
function Pager({ view }: { view: ConsultasNewView }) {
  const ultimo = view.redes.length - 1;
  return (
    <MapaBusca.Pager
      view={view}
      itens={view.redes}
      testId="pager-rede"
      slideStyle={{ height: '100%', display: 'flex' }}
    >
      {(rede, i) =>
        i === ultimo && view.mostrarCarregandoMais ? (
          <>
            <div style={{ width: '85%', minWidth: 0 }}>
              <CartaoComTremor view={view} rede={rede} indice={i} />
            </div>
            <div style={{ width: '15%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress
                aria-label="Carregando mais"
                size={24}
                sx={{ color: MainStyle.primaryColor }}
              />
            </div>
          </>
        ) : (
          <div style={{ width: '100%', minWidth: 0 }}>
            <CartaoComTremor view={view} rede={rede} indice={i} />
          </div>
        )
      }
    </MapaBusca.Pager>
  );
}

function CartaoComTremor(props: { view: ConsultasNewView; rede: RedeCredenciada; indice: number }) {
  const { view } = props;
  return (
    <MapaBusca.ComTremor view={view}>
      {(tremor) => (
        <CartaoRede
          {...props}
          tremor={tremor}
          selecionado={props.indice === view.indexSelecionado}
          // The collapsed sheet's card, also in the frames the sheet takes to swap it for the list.
          aberto={false}
        />
      )}
    </MapaBusca.ComTremor>
  );
}

const chaveRede = (rede: RedeCredenciada) =>
  `${rede.idPrestadorEspecialidade ?? ''}:${rede.idPrestador ?? ''}:${rede.prestador ?? ''}`;

/** The open sheet's list (only the rows on screen are drawn); its end asks for the next page. */
function Lista({ view }: { view: ConsultasNewView }) {
  const fim = (
    <>
      {view.mostrarCarregandoMais && (
        <div style={linhaFinal}>
          <CircularProgress aria-label="Carregando mais" size={28} sx={{ color: MainStyle.primaryColor }} />
        </div>
      )}
      {view.hasMore && view.falhaPagina && (
        // Same height as the spinner's row: a list that shrank would scroll by itself and ask again at once.
        <div style={linhaFinal}>
          <Button
            variant="text"
            onClick={() => void view.proximaPagina()}
            sx={{ textTransform: 'none', color: MainStyle.primaryColor, fontWeight: 700 }}
          >
            Tentar novamente
          </Button>
        </div>
      )}
    </>
  );
  return (
    <ListaVirtual
      itens={view.redes}
      chave={chaveRede}
      alturaEstimada={ALTURA_LINHA}
      alturaFixa
      alem={6}
      testId="lista-rede"
      scrollRef={view.scrollController.ref}
      onScroll={() => view._scrollPosition()}
      // Without anchoring: rows added below the end must not pull the list down to its new end (and so
      // ask for page after page by themselves).
      style={{
        height: '100%',
        overflowAnchor: 'none',
        paddingBottom: 16,
        boxSizing: 'border-box',
      }}
      linhaStyle={{ padding: '4px 0', boxSizing: 'border-box' }}
      linha={(rede, i) => (
        <CartaoRede
          view={view}
          rede={rede}
          indice={i}
          tremor={view.valorTremor}
          selecionado={i === view.indexSelecionado}
          // The open sheet's card, also in the frames the sheet takes to swap it for the pager.
          aberto
        />
      )}
      fim={fim}
    />
  );
}

// The row as before: a 150 high card box and 4 above and below it.
const ALTURA_LINHA = 158;

const linhaFinal: CSSProperties = {
  height: 52,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const MARGEM = 10;

/**
 * One result card; its horizontal margins follow the shake. Drawn again only when what it shows changes:
 * a shake frame or a selection redraws the cards it moves, not every card.
 */
const CartaoRede = memo(function CartaoRede({
  view,
  rede,
  indice,
  tremor,
  selecionado,
  aberto,
}: {
  view: ConsultasNewView;
  rede: RedeCredenciada;
  indice: number;
  tremor: number;
  selecionado: boolean;
  aberto: boolean;
}) {
  return (
    <MapaBusca.Cartao
      testId="cartao-rede"
      indice={indice}
      selecionado={selecionado}
      nome={{ testId: 'cartao-nome', texto: rede.prestador ?? '' }}
      endereco={enderecoCartao(rede)}
      aoAbrir={() => view.dialogInfoConsulta(rede)}
      elevation={4}
      sx={{
        boxSizing: 'border-box',
        height: 'calc(100% - 12px)',
        margin: `6px ${margensDoCartao(MARGEM, tremor).direita}px 6px ${margensDoCartao(MARGEM, tremor).esquerda}px`,
        borderRadius: '12px',
      }}
      logoStyle={{ padding: 8 }}
      imagemStyle={{ maxWidth: '100%', maxHeight: 80 }}
      colunaStyle={{ padding: '10px 10px 8px 0' }}
      nomeStyle={{ fontSize: 15 }}
      enderecoStyle={{ fontSize: 13, color: '#616161', marginTop: 4 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {aberto ? (
          <MapaBusca.BotaoVerNoMapa aoTocar={() => view.pinDoCartao(indice)} size="small" iconeSize={18} />
        ) : (
          <img src="assets/locationIcon.png" alt="" width={20} height={20} />
        )}
        <span data-testid="cartao-distancia" style={{ fontSize: 13, color: MainStyle.secondaryColor }}>
          {distanciaTexto(rede.distancia)}
        </span>
      </div>
    </MapaBusca.Cartao>
  );
});

/** The search field at the top of the body; submitting it, or the button, searches. */
function BuscaPrestador({ view }: { view: ConsultasNewView }) {
  const texto = useObservable(view.buscaController);
  return (
    <div style={{ position: 'absolute', top: 10, left: 12, right: 12 }}>
      <form
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          view.pesquisar();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: Colors.white,
          border: `1.5px solid ${MainStyle.primaryColor}`,
          borderRadius: 10,
          overflow: 'hidden',
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        }}
      >
        <InputBase
          value={texto}
          onChange={(event) => (view.buscaController.value = event.target.value)}
          onFocus={() => view._onFocusChange(true)}
          onBlur={() => view._onFocusChange(false)}
          placeholder={view.dicaBusca}
          inputProps={{ 'aria-label': view.dicaBusca, enterKeyHint: 'search', maxLength: 120 }}
          sx={{ flex: 1, px: '12px', py: '6px', fontFamily: Fonts.openSans }}
        />
        <IconButton
          type="button"
          aria-label="Pesquisar"
          onClick={() => {
            view.tirarFoco();
            view.pesquisar();
          }}
          sx={{
            borderRadius: 0,
            background: view.corFundoBusca,
            '&:hover': { background: view.corFundoBusca },
          }}
        >
          <SearchIcon sx={{ color: view.corIconeBusca }} />
        </IconButton>
      </form>
    </div>
  );
}

function Cobertura({ view }: { view: ConsultasNewView }) {
  return (
    <MapaBusca.Cobertura
      view={view}
      carregando={view.carregando}
      semResultado={view.semResultado}
      fundo="rgba(0, 0, 0, 0.54)"
      veu={{
        testId: 'carregando-rede',
        barraSx: { '& .MuiLinearProgress-bar': { background: MainStyle.primaryColor } },
        raio: '16px',
        imagem: { tamanho: 120 },
        textoStyle: { fontWeight: 600 },
        children: view.tipo === 1 ? 'Localizando Clínicas...' : 'Localizando Laboratório...',
      }}
      aviso={{
        testId: 'sem-resultado',
        rotulo: 'Nenhum resultado',
        cartaoSx: { borderRadius: '16px', maxWidth: '84%' },
        fechar: { sx: { top: 4, right: 4 }, icone: <CloseIcon /> },
        icone: <InfoOutlinedIcon sx={{ fontSize: 48, color: MainStyle.primaryColor }} />,
        textoStyle: { margin: '8px 0 16px', fontSize: 15 },
        botoes: {
          gap: 10,
          iconeWhats: 22,
          iconeTelefone: <PhoneIcon />,
          aoTelefone: () => void view.openPhoneNumber(),
        },
        children: SEM_RESULTADO,
      }}
    />
  );
}
