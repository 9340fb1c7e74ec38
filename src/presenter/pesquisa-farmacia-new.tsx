/*
 * Draws the pharmacy search by filling the shared map-search pieces of `MapaBusca` with this
 * screen's texts, colours and callbacks. One view object, made at the top, is handed down to the
 * app bar, map, panel and overlay; they keep no state of their own and send taps back to it. The
 * map, the pager and the open list all work on positions in `view.farmacias`, and
 * `view.selectedIndex` ties a highlighted pin to its card. Nothing but the app bar is drawn until
 * the view has a location.
 */
import '@fontsource/ubuntu/400.css';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactNode } from 'react';
import { debugPrint } from '../platform/debug';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
import { ListaVirtual } from '../ui/lista-virtual';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useNaTarefaSeguinte } from '../ui/use-na-tarefa-seguinte';
import { useView } from '../ui/use-view';
import {
  enderecoCartaoFarmacia,
  linhaLocalFarmacia,
  MSG_SEM_COORDENADAS,
  PesquisaFarmaciaNewView,
  SEM_RESULTADO_FARMACIA,
  type PesquisaFarmaciaNewProps,
} from '../view/pesquisa-farmacia-new-view';
import { margensDoCartao } from '../view/mapa-busca-view';
import * as MapaBusca from './mapa-busca';
import {
  _LocationMarker,
  _MyLocationMarker,
  IMAGENS_PINS_FARMACIA,
} from './pesquisa-farmacia-new-marcadores';
import './pesquisa-farmacia-new.css';

export type { PesquisaFarmaciaNewProps } from '../view/pesquisa-farmacia-new-view';

/**
 * This module imports only the 400 face of the font, so the title sets `fontWeight: 400` over the
 * bold that a heading has by default.
 */
const UBUNTU = '"Ubuntu", sans-serif';

/** The pharmacy map search: app bar, map with pins, the panel of cards and the overlays. */
export function PesquisaFarmaciaNew(props: PesquisaFarmaciaNewProps) {
  const view = useView(PesquisaFarmaciaNewView, props);
  // The panel (hidden until results come) follows the map in a later task, apart from its first render.
  const painel = useNaTarefaSeguinte(view.hasLocation);
  // Without a location the frame stands with its app bar and an empty body. The panel flag is read
  // only inside the `hasLocation` branch, so a flag that lags behind cannot leave a panel standing
  // without its map.
  return (
    <MapaBusca.Tela
      testId="pesquisa-farmacia-new"
      corpoStyle={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      appBar={<AppBar view={view} />}
    >
      {view.hasLocation && _buildList(view, painel)}
    </MapaBusca.Tela>
  );
}

/**
 * The title and the city and district line sit in the shared top bar, whose change action opens
 * the filter dialog through the view. The line stays on one row and is cut with an ellipsis, so a
 * long district name does not make the bar taller.
 */
function AppBar({ view }: { view: PesquisaFarmaciaNewView }) {
  return (
    <MapaBusca.BarraTopo
      minHeight={60}
      aoVoltar={() => {
        // The context is read at the tap, not while drawing, so the check below sees the navigator
        // as it is at that moment.
        const { navigator, route } = view.state.context;
        // Pops only while this screen is the top route. A second tap after the pop, or one made
        // with a dialog route above, would otherwise close whatever is on top. A null route closes
        // nothing.
        if (route !== null && navigator.top === route) navigator.pop();
      }}
      voltarSx={{ fontSize: 24 }}
      rotulo="Buscar Farmácia: alterar filtro"
      aoAlterar={() => void view.dialogAlteracao()}
    >
      <h1 style={{ margin: 0, fontFamily: UBUNTU, fontSize: 16, fontWeight: 400 }}>Buscar Farmácia</h1>
      <div
        data-testid="linha-local"
        style={{
          marginTop: 4,
          fontFamily: Fonts.openSans,
          fontSize: 16,
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {buildRowInfoLocation(view)}
      </div>
    </MapaBusca.BarraTopo>
  );
}

function buildRowInfoLocation(view: PesquisaFarmaciaNewView): string {
  return linhaLocalFarmacia(view.cidade, view.bairro);
}

/** The body: map, panel and overlay, bottom to top. */
function _buildList(view: PesquisaFarmaciaNewView, painel: boolean): ReactNode {
  // When the panel flag is still false, the map and the overlay are drawn first and the panel is
  // put between them on a later render. The overlay stays last so that it covers both.
  return (
    <>
      <Mapa view={view} />
      {painel && <Painel view={view} />}
      <Cobertura view={view} />
    </>
  );
}

function Mapa({ view }: { view: PesquisaFarmaciaNewView }) {
  // A pin is selected when its `indice` equals `view.selectedIndex`. `_LocationMarker` returns one
  // shared object per look, so moving the selection from pin 2 to pin 5 gives a different icon to
  // those two only, and a change of `animateSelected` touches just the selected pin. A tapped pin
  // reports its id as text, hence the `Number` before the view looks it up. An index with no
  // pharmacy gets an empty name.
  return (
    <MapaBusca.Mapa
      view={view}
      pins={view.markers}
      selecionado={(m) => m.indice === view.selectedIndex}
      icone={(_m, selecionado) => _LocationMarker(selecionado, view.animateSelected)}
      nome={(indice) => view.farmacias[indice]?.loja ?? ''}
      centroMarcador={{ id: 'posicao', icon: _MyLocationMarker(MainStyle.primaryColor) }}
      aoTocarPin={(id) => view.tocarMarcador(Number(id))}
      rotulo="Mapa das farmácias"
      imagensPins={IMAGENS_PINS_FARMACIA}
    />
  );
}

function Painel({ view }: { view: PesquisaFarmaciaNewView }) {
  // The sheet receives both of its contents, the full list and the pager, built from the same
  // pharmacies in the same order, so an index means the same card in either. The handle's label
  // names what a tap will do, not the present state: an open sheet offers "Recolher". The
  // missing-coordinates notice is drawn only while `semCoordenadas` holds.
  return (
    <MapaBusca.Painel
      view={view}
      testId="painel-farmacias"
      altura={view.panelHeight}
      localizacaoStyle={{ padding: '0 0 10px 16px' }}
      folhaStyle={{ background: '#eeeeee', borderRadius: '26px 26px 0 0' }}
      alca={(alternar, aberto) => (
        <ButtonBase
          aria-label={aberto ? 'Recolher farmácias' : 'Expandir farmácias'}
          onClick={alternar}
          sx={{ alignSelf: 'center', width: '90%', height: 30, display: 'flex', alignItems: 'flex-start' }}
        >
          <span
            style={{
              marginTop: 4,
              width: 80,
              height: 22,
              borderRadius: 11,
              background: MainStyle.primaryColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MapaBusca.Seta aberto={aberto} />
          </span>
        </ButtonBase>
      )}
      aviso={
        view.semCoordenadas && (
          <p
            data-testid="sem-coordenadas"
            role="status"
            style={{
              margin: '0 16px 2px',
              fontSize: 13,
              color: MainStyle.secondaryColor,
              textAlign: 'center',
            }}
          >
            {MSG_SEM_COORDENADAS}
          </p>
        )
      }
      lista={<Lista view={view} />}
      pager={
        <MapaBusca.Pager view={view} itens={view.farmacias} testId="pager-farmacias">
          {(farmacia, i) => (
            <MapaBusca.ComTremor view={view}>
              {(tremor) => (
                <CartaoFarmacia
                  view={view}
                  farmacia={farmacia}
                  indice={i}
                  tremor={tremor}
                  selecionado={i === view.selectedIndex}
                  // The collapsed sheet's card, also in the frames the sheet takes to swap it for the list.
                  aberto={false}
                  temPin={view.marcadorDa(i) !== null}
                />
              )}
            </MapaBusca.ComTremor>
          )}
        </MapaBusca.Pager>
      }
    />
  );
}

/**
 * Identifies a row by its content instead of its position. Missing parts become empty text, so a
 * store "A" in "Centro" with no address gives `A||Centro`; the bars keep the fields apart, so "ab"
 * + "c" and "a" + "bc" differ.
 */
const chaveFarmacia = (farmacia: FarmaciaViewModel) =>
  `${farmacia.loja ?? ''}|${farmacia.endereco ?? ''}|${farmacia.bairro ?? ''}`;

/** The open panel's list, one card per pharmacy (only the cards on screen are drawn). */
function Lista({ view }: { view: PesquisaFarmaciaNewView }) {
  // The fixed row height given here must be the height a card really takes, which is why both use
  // `ALTURA_CARTAO`. Cards in the list get a shake of 0; only the pager's cards receive the moving
  // value.
  return (
    <ListaVirtual
      itens={view.farmacias}
      chave={chaveFarmacia}
      alturaEstimada={ALTURA_CARTAO}
      alturaFixa
      alem={6}
      testId="lista-farmacias"
      style={{ height: '100%', paddingBottom: 16, boxSizing: 'border-box' }}
      linha={(farmacia, i) => (
        <CartaoFarmacia
          view={view}
          farmacia={farmacia}
          indice={i}
          tremor={0}
          selecionado={i === view.selectedIndex}
          // The open sheet's card, also in the frames the sheet takes to swap it for the pager.
          aberto
          temPin={view.marcadorDa(i) !== null}
        />
      )}
    />
  );
}

/**
 * Outer height of a card in pixels. With `border-box` the padding is counted in it, so the card
 * inside has 120 - 4 - 8 = 108 pixels. `Lista` reads it while rendering, after the module has been
 * evaluated, so its place below that function does no harm.
 */
const ALTURA_CARTAO = 120;

/**
 * One pharmacy card (`_mapDetItens`); its side margins follow the shake. Drawn again only when what it
 * shows changes, so a shake frame or a selection redraws the cards it moves only.
 */
const CartaoFarmacia = memo(function CartaoFarmacia({
  view,
  farmacia,
  indice,
  tremor,
  selecionado,
  aberto,
  temPin,
}: {
  /**
   * Used for callbacks. `memo` compares references, so a change inside the same view object does
   * not redraw the card: whatever the card shows from the view has to arrive as a prop of its own,
   * as `selecionado` and `temPin` do.
   */
  view: PesquisaFarmaciaNewView;
  farmacia: FarmaciaViewModel;
  /**
   * Position in `view.farmacias`, handed back to `pinDoCartao` to find the pin of this card.
   */
  indice: number;
  /**
   * Current shake value; both side margins are worked out from it, starting from a base of 8.
   */
  tremor: number;
  selecionado: boolean;
  /**
   * Set by the host, true in the list and false in the pager, and not read from the sheet's state.
   */
  aberto: boolean;
  /**
   * True when the view has a marker for this index. The button that shows the pharmacy on the map
   * needs this and `aberto`, so a card without a pin does not offer it.
   */
  temPin: boolean;
}) {
  return (
    <div
      style={{
        height: ALTURA_CARTAO,
        boxSizing: 'border-box',
        padding: `4px ${margensDoCartao(8, tremor).direita}px 8px ${margensDoCartao(8, tremor).esquerda}px`,
      }}
    >
      <MapaBusca.Cartao
        testId="cartao-farmacia"
        indice={indice}
        selecionado={selecionado}
        dados={{ 'data-no-mapa': temPin }}
        nome={{ testId: 'cartao-loja', texto: farmacia.loja ?? '' }}
        endereco={enderecoCartaoFarmacia(farmacia)}
        aoAbrir={() => view.dialogInfoConsulta(farmacia)}
        elevation={5}
        sx={{ height: '100%', background: Colors.white }}
        logoStyle={{ borderRight: '1px solid rgba(158, 158, 158, 0.5)', background: Colors.white }}
        imagemStyle={{ maxWidth: '90%', height: 100, maxHeight: '100%' }}
        colunaStyle={{ padding: '8px 10px', boxSizing: 'border-box' }}
        nomeStyle={{ fontSize: 14 }}
        enderecoStyle={{ marginTop: 8, fontSize: 12, color: '#757575' }}
      >
        {aberto && temPin && (
          <MapaBusca.BotaoVerNoMapa
            aoTocar={() => view.pinDoCartao(indice)}
            sx={{ alignSelf: 'flex-start', width: 30, height: 30 }}
            iconeSize={22}
          />
        )}
      </MapaBusca.Cartao>
    </div>
  );
});

function Cobertura({ view }: { view: PesquisaFarmaciaNewView }) {
  // Loading and "no result" are passed as two separate flags, each with its own content: a veil
  // with a progress bar, and a closable notice offering the contact buttons.
  return (
    <MapaBusca.Cobertura
      view={view}
      carregando={view.loading}
      semResultado={view.noResult}
      fundo="rgba(0, 0, 0, 0.2)"
      veu={{
        testId: 'carregando-farmacias',
        barraSx: {
          height: 2,
          background: 'transparent',
          '& .MuiLinearProgress-bar': { background: Colors.white },
        },
        raio: '14px',
        imagem: { tamanho: 170, style: { borderRadius: '50%', objectFit: 'cover' } },
        textoStyle: { fontSize: 18 },
        children: 'Localizando Farmácias...',
      }}
      aviso={{
        testId: 'sem-resultado-farmacia',
        rotulo: 'Nenhuma farmácia',
        cartaoSx: { width: 300, maxWidth: '90%', borderRadius: '12px', boxSizing: 'border-box' },
        fechar: {
          sx: { top: 6, right: 6, border: '1px solid #000', padding: '2px' },
          icone: <CloseIcon sx={{ fontSize: 20, color: Colors.black }} />,
        },
        icone: <InfoOutlinedIcon sx={{ fontSize: 60, color: MainStyle.secondaryColor }} />,
        textoStyle: { margin: '20px 0 16px', fontSize: 18 },
        botoes: {
          gap: 6,
          fonte: { fontSize: 16, fontFamily: Fonts.openSans },
          iconeWhats: 30,
          iconeTelefone: <PhoneOutlinedIcon />,
          // The click handler does not wait for the call, so a rejection is caught here and
          // logged; uncaught, it would surface as an unhandled promise rejection. A thrown value
          // that is not an `Error` has no dependable message and is logged as "tel".
          aoTelefone: () =>
            void view
              .openPhoneNumber()
              .catch((error: unknown) => debugPrint(error instanceof Error ? error.message : 'tel')),
        },
        children: SEM_RESULTADO_FARMACIA,
      }}
    />
  );
}
