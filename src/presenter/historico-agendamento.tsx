/*
 * Draws the appointment history page: a top bar with a filter, a body that holds either the cards
 * or a message, and a button that requests an appointment. The view obtained through useView holds
 * the list, the filter and the state of the load; the components here read it and hand each tap
 * back to it. The list passes through a deferred value on its way to the body, so what is drawn
 * can be one render behind the view. A filter choice travels the other way, from a menu in its own
 * route through a callback to the view. Which buttons a card carries is decided by predicates
 * imported beside the view, not here.
 */
import '@fontsource/ubuntu/400.css';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import FilterListIcon from '@mui/icons-material/FilterList';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import VideocamIcon from '@mui/icons-material/Videocam';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, useDeferredValue, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { AgendamentoViewModel } from '../records/agendamento-view-model';
import { useCloseOwnRoute } from '../ui/dialog-frame';
import { ListaVirtual } from '../ui/lista-virtual';
import { useBuildContext } from '../ui/navigator-view';
import { dialogRoute } from '../ui/routes';
import { argb, Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import { Carregando, centroAgendamento } from './carregando-agendamento';
import { dataIsoParaBr } from '../view/formatos';
import {
  corDoStatus,
  FILTROS,
  HistoricoAgendamentoView,
  MSG_FALHA_LISTA,
  mostraAnexos,
  mostraPrescricao,
  mostraTelemedicina,
  type CorStatus,
  type Filtro,
  type HistoricoAgendamentoProps,
} from '../view/historico-agendamento-view';

export type { HistoricoAgendamentoProps } from '../view/historico-agendamento-view';

const FUNDO = argb(0xfff6f8fa);
const AZUL_CALENDARIO = argb(0xff0d47a1);

/** `colorStatus`: the pill colour of each status. */
export const CORES_STATUS: Readonly<Record<CorStatus, string>> = {
  cinzaEscuro: 'rgba(0, 0, 0, 0.54)',
  verde: Colors.green,
  laranja: '#ff9800',
  vermelho: Colors.red,
  azul: argb(0xff0065b7),
  cinza: '#9e9e9e',
};

/**
 * Goes in two steps, from status to colour name and from name to CSS colour: 'CANCELADO' gives
 * vermelho, which gives Colors.red. Null or a status that is not recognised, such as 'agendado' in
 * lower case, ends at cinza. Since the table is a Record over CorStatus, a new colour name does
 * not compile until it has an entry.
 */
export function colorStatus(status: string | null): string {
  return CORES_STATUS[corDoStatus(status)];
}

/** The appointment history: every appointment and request of the beneficiary, with its status. */
export function HistoricoAgendamento(props: HistoricoAgendamentoProps) {
  const view = useView(HistoricoAgendamentoView, props);
  // A filter's cards are drawn in a render React can cut into slices: its tap is answered (its menu closed)
  // in the next frame, and the list changes once the cards are built. The first cards, where none were
  // shown, are drawn at once: a render in slices would let frames in between and show them later.
  const diferidos = useDeferredValue(view.agendamentosExibidos);
  // When the first answer brings nine cards, the deferred list is still empty, so the current nine
  // are drawn at once. When a filter then cuts nine to two, the deferred nine stay for one more
  // render and the two follow. If the filter leaves none, the old cards likewise stay until the
  // deferred list is empty too, and the body then turns to its messages.
  const exibidos = diferidos.length === 0 ? view.agendamentosExibidos : diferidos;
  return (
    <div
      data-testid="historico-agendamento"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: FUNDO,
        fontFamily: Fonts.openSans,
      }}
    >
      <BarraTopo view={view} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {corpo(view, exibidos)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 20px' }}>
        <Button
          variant="contained"
          onClick={() => view.solicitarGendamento()}
          sx={{
            width: '70%',
            height: 42,
            backgroundColor: MainStyle.buttonColor,
            color: Colors.white,
            fontWeight: 700,
            fontSize: 16,
            fontFamily: Fonts.openSans,
            borderRadius: '8px',
            '&:hover': { backgroundColor: MainStyle.buttonColor },
          }}
        >
          SOLICITAR AGENDAMENTO
        </Button>
      </div>
    </div>
  );
}

/**
 * The filter button depends on view.possuiAgendamentos and not on the deferred cards, so it is
 * absent during the first search and after an empty answer.
 */
function BarraTopo({ view }: { view: HistoricoAgendamentoView }) {
  const { navigator } = useBuildContext();
  // The menu is pushed as a route above the page rather than drawn inside the bar, so the choice
  // has to come back through onEscolher. Dismissing the menu calls nothing, and the filter in
  // force stays as it was.
  const abrirFiltro = () => {
    void navigator.push(
      dialogRoute(<MenuFiltro onEscolher={(filtro) => view.filtrar(filtro)} />, {
        name: 'filtroAgendamento',
        barrierDismissible: true,
        back: 'close',
        barrierColor: Colors.transparent,
      }),
    );
  };
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        paddingTop: 'env(safe-area-inset-top)',
        background: MainStyle.primaryColor,
        color: Colors.white,
      }}
    >
      <IconButton aria-label="Voltar" onClick={() => navigator.pop()} sx={{ color: Colors.white }}>
        <ArrowBackIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <h1 style={{ flex: 1, margin: 0, fontFamily: '"Ubuntu", sans-serif', fontSize: 16, fontWeight: 400 }}>
        AGENDAMENTO
      </h1>
      {view.possuiAgendamentos && (
        <IconButton aria-label="Filtrar" onClick={abrirFiltro} sx={{ color: Colors.white }}>
          <FilterListIcon />
        </IconButton>
      )}
    </header>
  );
}

/** The filter menu, below the filter button; an entry closes it and applies the filter. */
function MenuFiltro({ onEscolher }: { onEscolher: (filtro: Filtro) => void }) {
  // Obtained while rendering, as hooks must be, and called later from whichever entry is tapped.
  const fechar = useCloseOwnRoute();
  return (
    <ul
      role="menu"
      aria-label="Filtrar agendamentos"
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top) + 100px)',
        right: 8,
        margin: 0,
        padding: '4px 0',
        listStyle: 'none',
        background: Colors.white,
        border: `2px solid ${MainStyle.primaryColor}`,
        borderRadius: 12,
        boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
      }}
    >
      {FILTROS.map((filtro) => (
        <li key={filtro} role="none">
          <ButtonBase
            role="menuitem"
            onClick={() => {
              // Closing comes first, so the menu's departure does not wait behind the work that
              // the new filter sets off.
              fechar();
              onEscolher(filtro);
            }}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              padding: '12px 16px',
              fontFamily: Fonts.openSans,
              fontSize: 15,
              color: MainStyle.secondaryColor,
            }}
          >
            {filtro}
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
}

/**
 * A card keeps its key when a filter moves it to another position, because the key comes from the
 * protocol id and not from the index: id 900012 gives '900012' wherever it stands. An appointment
 * without an id gets a fixed word instead.
 */
const chaveAgendamento = (agendamento: AgendamentoViewModel) =>
  agendamento.idProtocolo === null ? 'sem-protocolo' : String(agendamento.idProtocolo);

/** Cards drawn beyond each end of those on screen, once the first ones are painted. */
const ALEM = 2;

/**
 * Going from one filter's cards to another's keeps this component mounted, so alem stays at its
 * raised value. It starts again from 0 only when the body has shown a message in between and the
 * list is mounted anew.
 */
function ListaAgendamentos({
  view,
  itens,
}: {
  view: HistoricoAgendamentoView;
  itens: readonly AgendamentoViewModel[];
}) {
  // The first frame draws only the cards on screen; those beyond each end come right after it is painted,
  // so that the first cards wait for no others. A short history is drawn whole anyway.
  const [alem, setAlem] = useState(0);
  // Runs once per mount and waits in two stages. A requestAnimationFrame callback runs before its
  // frame is painted, so raising alem there would put the extra cards into that same frame; the
  // timeout started from it falls after the paint.
  useEffect(() => {
    let tarefa: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      tarefa = setTimeout(() => setAlem(ALEM));
    });
    // Unmounting can come in either stage. Before the frame, cancelling it means no timeout is
    // ever started; after it, the timeout is the one to stop. Clearing a timeout that is still
    // undefined does nothing.
    return () => {
      cancelAnimationFrame(quadro);
      clearTimeout(tarefa);
    };
  }, []);
  return (
    <ListaVirtual
      itens={itens}
      chave={chaveAgendamento}
      alturaEstimada={330}
      alem={alem}
      lista={{ 'aria-label': 'Agendamentos' }}
      style={{ flex: 1, minHeight: 0, padding: '8px 0' }}
      linha={(agendamento) => <CardAgendamento view={view} agendamento={agendamento} />}
    />
  );
}

/** The body; `exibidos`, the cards drawn, follows the view's list a render later. */
function corpo(view: HistoricoAgendamentoView, exibidos: readonly AgendamentoViewModel[]): ReactNode {
  const texto: CSSProperties = { color: MainStyle.secondaryColor, fontFamily: Fonts.openSans };
  // Cards take precedence over both flags below: while there is one to draw, a failure or an empty
  // list in the view does not replace it. The flags are read from the current view, whereas
  // exibidos may still be the list of the render before.
  if (exibidos.length > 0) return <ListaAgendamentos view={view} itens={exibidos} />;
  const centro = centroAgendamento;
  // Tested before the empty list, so a load that failed is reported as a failure, with a way to
  // retry, and not as a history without appointments.
  if (view.falhaNaLista) {
    return (
      <div role="alert" style={centro}>
        <p style={{ ...texto, fontSize: 18, margin: 0 }}>{MSG_FALHA_LISTA}</p>
        <Button variant="outlined" onClick={() => void view.tentarNovamente()}>
          TENTAR NOVAMENTE
        </Button>
      </div>
    );
  }
  if (view.listaVazia) {
    return (
      <div style={centro}>
        <p style={{ ...texto, fontSize: 18, margin: 0 }}>Nenhum agendamento encontado.</p>
      </div>
    );
  }
  // What is left has no cards, no failure and no confirmed empty list, so the search is taken to
  // be still running.
  return (
    <div style={centro} aria-busy="true">
      <p style={{ ...texto, margin: 0 }}>Pesquisando agendamentos...</p>
      <Carregando />
    </div>
  );
}

/**
 * The order here is the order on the card. The protocol is not in the list because it is drawn on
 * its own above the status pill. Each label also serves as the React key of its row, so labels
 * must differ, and keyof makes a misspelt field name a compile error.
 */
const ROTULOS: ReadonlyArray<readonly [string, keyof AgendamentoViewModel]> = [
  ['Nome', 'beneficiario'],
  ['Nome Prestador', 'prestador'],
  ['Estado', 'estadoPrestador'],
  ['Cidade', 'cidadePrestador'],
  ['Bairro', 'bairroPrestador'],
  ['Numero', 'numeroPrestador'],
  ['Complemento', 'complementoPrestador'],
  ['Tipo do Beneficiário', 'tipoCadastro'],
  ['Especialidade', 'especialidade'],
];

function Linha({ rotulo, valor }: { rotulo: string; valor: string | null }) {
  // Without this a missing value would leave a label with nothing after it. A card with no
  // complement simply has one row fewer, and the rows below it move up.
  if (valor === null || valor === '') return null;
  return (
    <p
      data-testid="card-linha"
      style={{ margin: '2px 0', color: MainStyle.secondaryColor, fontFamily: Fonts.openSans, fontSize: 14 }}
    >
      <b>{rotulo}: </b>
      {valor}
    </p>
  );
}

/**
 * The keyof type admits fields that are not text, so the value is narrowed at run time. A number,
 * a boolean or null comes back as null, and Linha then draws no row for it.
 */
function textoDoCampo(agendamento: AgendamentoViewModel, campo: keyof AgendamentoViewModel): string | null {
  const valor = agendamento[campo];
  return typeof valor === 'string' ? valor : null;
}

// The cards' icons take inline styles rather than `sx`, which emotion resolves anew for each card mounted
// while the list scrolls.
const ICONE_CALENDARIO: CSSProperties = { fontSize: 30, color: AZUL_CALENDARIO };
const ICONE_BOTAO: CSSProperties = { color: Colors.white, fontSize: 20 };
const ICONE_ANEXOS: CSSProperties = { fontSize: 20 };

/**
 * The line break shows only because the text style of the date and hour sets white-space to
 * pre-line; without that the browser would draw it as a space. It stands in for the date and the
 * hour separately, so a card can have one and still await the other.
 */
const AGUARDANDO = 'Aguardando\nConfirmação';

/** One appointment's card; drawn again only when its appointment changes, not with the list. */
const CardAgendamento = memo(function CardAgendamento({
  view,
  agendamento,
}: {
  /**
   * memo compares both props by identity, so the card is skipped as long as the view and the
   * appointment are the same objects as before. An appointment altered in place would therefore
   * not be redrawn; it has to be replaced by a new object.
   */
  view: HistoricoAgendamentoView;
  agendamento: AgendamentoViewModel;
}) {
  // There are three outcomes: no confirmed date gives the waiting text, a date that converts is
  // shown as in 18/03/2025, and one that dataIsoParaBr gives no result for is shown just as it was
  // received.
  const data =
    agendamento.dataConfirmada === null
      ? AGUARDANDO
      : (dataIsoParaBr(agendamento.dataConfirmada) ?? agendamento.dataConfirmada);
  const textoData: CSSProperties = {
    color: MainStyle.secondaryColor,
    fontSize: 15,
    whiteSpace: 'pre-line',
    fontFamily: Fonts.openSans,
  };
  // The two buttons in the card's bottom row differ only in background, so the rest of their style
  // is shared here. It is an inline style for the same reason as the icons.
  const botao = (fundo: string): CSSProperties => ({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 10px',
    borderRadius: 6,
    background: fundo,
    color: Colors.white,
    fontFamily: Fonts.openSans,
    fontWeight: 700,
    fontSize: 13,
  });
  // The outer box is the positioning frame for the attachment button, which overhangs its top
  // right corner by negative offsets. That button is a sibling of the card and not inside it, so
  // its click does not reach the card's handler and needs no stopPropagation.
  return (
    <div style={{ position: 'relative', margin: '8px 16px' }}>
      {/* A tap anywhere on the card but its buttons is the card's; keys and assistive technology reach
          it through the button over its texts, which holds no other control. */}
      <div
        data-testid="agendamento-card"
        data-status={agendamento.status ?? ''}
        onClick={() => view.tocarCard(agendamento)}
        style={{
          background: Colors.white,
          borderRadius: 6,
          boxShadow: '0 2px 5px rgba(0, 0, 0, 0.25)',
          padding: 12,
          cursor: 'pointer',
        }}
      >
        <div
          role="button"
          tabIndex={0}
          data-testid="agendamento-abrir"
          onKeyDown={(event) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are handled here. A mouse click needs nothing at this level: it bubbles to the
            // card's own onClick, and a second handler here would call tocarCard twice.
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Space from scrolling the list as well as opening the card.
              event.preventDefault();
              view.tocarCard(agendamento);
            }
          }}
        >
          <Linha rotulo="Protocolo" valor={agendamento.numeroProtocolo} />
          <div
            data-testid="status-pill"
            style={{
              margin: '6px 0',
              height: 35,
              borderRadius: 6,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: colorStatus(agendamento.status),
              color: Colors.white,
              fontWeight: 700,
              fontSize: 12,
            }}
          >
            {agendamento.status ?? ''}
          </div>
          {ROTULOS.map(([rotulo, campo]) => (
            <Linha key={rotulo} rotulo={rotulo} valor={textoDoCampo(agendamento, campo)} />
          ))}
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            <div style={{ width: '55%', display: 'flex', alignItems: 'center', gap: 8 }}>
              <CalendarTodayIcon style={ICONE_CALENDARIO} />
              <span data-testid="card-data" style={textoData}>
                {data}
              </span>
            </div>
            <div style={{ width: '45%', display: 'flex', alignItems: 'center', gap: 8 }}>
              <img src="assets/relogio-historico.png" alt="" width={30} height={30} />
              <span data-testid="card-hora" style={textoData}>
                {agendamento.horaConfirmada ?? AGUARDANDO}
              </span>
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 10 }}>
          {mostraTelemedicina(agendamento) ? (
            <ButtonBase
              onClick={(event) => {
                // This button lies inside the card, so without this the tap would bubble up and
                // run tocarCard too.
                event.stopPropagation();
                // The view receives the date and hour as the appointment holds them, not the
                // formatted date or the waiting text drawn above.
                void view.linkTeleMedicina(
                  agendamento.dataConfirmada,
                  agendamento.horaConfirmada,
                  agendamento.urlTelemedicina,
                );
              }}
              style={botao(MainStyle.secondaryColor)}
            >
              <VideocamIcon style={ICONE_BOTAO} />
              TELEMEDICINA
            </ButtonBase>
          ) : (
            <span />
          )}
          {mostraPrescricao(agendamento) && (
            <ButtonBase
              onClick={(event) => {
                // Stopped for the same reason as on the video button. Where that button is
                // missing, an empty span takes its place, because the row spreads its children
                // with space-between and a lone prescription button would otherwise move to the
                // left edge.
                event.stopPropagation();
                void view.clickPrescricao(
                  String(agendamento.idTelemedicina),
                  agendamento.urlFotoDoutor,
                  agendamento.nomeDoutor,
                  agendamento.especialidade,
                  agendamento.numeroProtocolo,
                );
              }}
              style={botao(Colors.red)}
            >
              <InsertDriveFileIcon style={ICONE_BOTAO} />
              PRESCRIÇÃO
            </ButtonBase>
          )}
        </div>
      </div>
      {mostraAnexos(agendamento) && (
        <IconButton
          aria-label="Arquivos anexados"
          onClick={() => void view.buscarArquivoEnviado(agendamento.idProtocolo)}
          sx={{
            position: 'absolute',
            top: -12,
            right: -8,
            width: 36,
            height: 36,
            backgroundColor: MainStyle.secondaryColor,
            color: Colors.white,
            '&:hover': { backgroundColor: MainStyle.secondaryColor },
          }}
        >
          <AttachFileIcon style={ICONE_ANEXOS} />
        </IconButton>
      )}
    </div>
  );
});
