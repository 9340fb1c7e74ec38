/*
 * Draws the two steps of paying for an appointment: first the list of cards, then a summary with
 * the chosen card and the total. The view object holds the current step, the cards and the loading
 * flags, and each tap is passed on to it; the components here keep no state. Choosing a card by
 * its position precedes the summary, which reads the selected card from the view. The final button
 * opens a confirmation and does not start the payment by itself.
 */
import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../config/constants';
import { AppBarScreen } from '../ui/app-bar-screen';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import { dataIsoParaBr } from '../view/formatos';
import {
  FluxoPagamentoAgendamentoView,
  MSG_SEM_CARTOES,
  type FluxoPagamentoAgendamentoProps,
} from '../view/fluxo-pagamento-agendamento-view';
import { CreditCard, ImagemBandeira, LinhasCartao } from './cred-card';

export type { FluxoPagamentoAgendamentoProps } from '../view/fluxo-pagamento-agendamento-view';

/**
 * Shared by the add and pay buttons; the pay button spreads it and adds its size. The hover colour
 * repeats the normal one to override Material UI's darker shade.
 */
const botao = {
  backgroundColor: MainStyle.buttonColor,
  color: Colors.white,
  fontWeight: 700,
  fontFamily: Fonts.openSans,
  borderRadius: '8px',
  '&:hover': { backgroundColor: MainStyle.buttonColor },
};

/** The in-app payment of an appointment: choose a card, confirm, pay. */
export function FluxoPagamentoAgendamento(props: FluxoPagamentoAgendamentoProps) {
  const view = useView(FluxoPagamentoAgendamentoView, props);
  // The step decides both the body and the bar: the add icon exists in the first step alone, and
  // there only once loading is over. Any value other than "Etapa 1" draws the second step.
  return (
    <AppBarScreen
      data-testid="fluxo-pagamento"
      data-etapa={view.etapa}
      titulo="PAGAMENTO AGENDAMENTO"
      aoVoltar={() => view._backArrow()}
      fonteTitulo={{ fontFamily: Fonts.openSans, fontSize: 18, fontWeight: 500 }}
      acoes={
        !view.carregando &&
        view.etapa === 'Etapa 1' && (
          <IconButton aria-label="Adicionar cartão" onClick={() => void view.addCartao()}>
            <Add sx={{ color: Colors.white }} />
          </IconButton>
        )
      }
      fundo="#f5f5f5"
    >
      {view.etapa === 'Etapa 1' ? <Etapa1 view={view} /> : <Etapa2 view={view} />}
    </AppBarScreen>
  );
}

/**
 * One numbered circle of the step indicator. The diameter, font size and border come from outside,
 * so the view can make the current step stand out. The border counts within the diameter: 40 wide
 * with a border of 3 leaves 34 inside.
 */
function Circulo({
  numero,
  tamanho,
  fonte,
  borda,
}: {
  numero: string;
  tamanho: number;
  fonte: number;
  borda: number;
}) {
  return (
    <div
      data-testid={`etapa-${numero}`}
      data-tamanho={tamanho}
      style={{
        width: tamanho,
        height: tamanho,
        borderRadius: '50%',
        background: Colors.white,
        border: `${borda}px solid ${MainStyle.secondaryColor}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: fonte,
        color: MainStyle.secondaryColor,
        transition: 'all 300ms',
      }}
    >
      {numero}
    </div>
  );
}

/**
 * Used by both steps, with the sizes of both circles read from the view, so the two screens cannot
 * disagree on how a step is drawn.
 */
function Indicador({ view }: { view: FluxoPagamentoAgendamentoView }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px 0' }}>
      <Circulo numero="1" tamanho={view.tamanhoEtapa1} fonte={view.fonteEtapa1} borda={view.bordaEtapa1} />
      <div style={{ width: 60, height: 4, background: MainStyle.secondaryColor }} />
      <Circulo numero="2" tamanho={view.tamanhoEtapa2} fonte={view.fonteEtapa2} borda={view.bordaEtapa2} />
    </div>
  );
}

function Carregando() {
  // Only the exact value true brings the icon; anything else, undefined included, gives the plain
  // spinner.
  if (ConstantConfig.ENABLELOADICON !== true) return <CircularProgress aria-label="Carregando" />;
  // The 54 wide image is centred in the 62 wide ring by (62 - 54) / 2 = 4 from the left. Its
  // height follows from the picture, so vertically it is centred by the transform instead of a
  // fixed number.
  return (
    <div style={{ position: 'relative', width: 62, height: 62 }}>
      <CircularProgress aria-label="Carregando" size={62} sx={{ position: 'absolute', inset: 0 }} />
      <img
        src="assets/loadIcon.png"
        alt=""
        width={54}
        style={{ position: 'absolute', left: 4, top: '50%', transform: 'translateY(-50%)' }}
      />
    </div>
  );
}

function Etapa1({ view }: { view: FluxoPagamentoAgendamentoView }) {
  // minHeight 0 lets the flex children become smaller than their content. Without it a long card
  // list would stretch the column instead of scrolling, and push against the indicator and the add
  // button.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Indicador view={view} />
      <p style={{ margin: '0 16px 12px', textAlign: 'center', fontFamily: Fonts.openSans, fontSize: 16 }}>
        Escolha o cartão que deseja realizar o pagamento
      </p>
      <div style={{ padding: '0 16px 12px' }}>
        <Button variant="contained" fullWidth onClick={() => void view.addCartao()} sx={botao}>
          ADICIONAR CARTÃO
        </Button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="lista-cartoes">
        <AreaCartoes view={view} />
      </div>
    </div>
  );
}

/**
 * Exactly one of four states is drawn, and the order of the checks matters: loading hides
 * everything else, and failure is tested before emptiness, because a failed listing with no cards
 * would otherwise lose its retry button.
 */
function AreaCartoes({ view }: { view: FluxoPagamentoAgendamentoView }) {
  const centro: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 24,
  };
  // Comes first so that the spinner also wins while a failure flag or older cards are still set.
  if (view.carregando) {
    return (
      <div style={centro}>
        <Carregando />
      </div>
    );
  }
  if (view.falhaListagem) {
    // A failed listing reads like an empty one, with a way to ask again.
    return (
      <div style={centro}>
        <b style={{ fontFamily: Fonts.openSans }}>{MSG_SEM_CARTOES}</b>
        <Button variant="outlined" onClick={() => void view.listarCartoes()} sx={{ mt: 2 }}>
          TENTAR NOVAMENTE
        </Button>
      </div>
    );
  }
  // The listing worked but holds no cards: the same message without a retry, as the add button
  // above is the way on.
  if (view.cartoes.length === 0) {
    return (
      <div style={centro}>
        <b style={{ fontFamily: Fonts.openSans }}>{MSG_SEM_CARTOES}</b>
      </div>
    );
  }
  // The tap passes the position in view.cartoes, so the cards must be drawn in that array's order;
  // sorting or filtering here would select the wrong card. The position is also the key for a card
  // whose id is null or undefined, while an id of 0 is kept.
  return (
    <>
      {view.cartoes.map((cartao, index) => (
        <CreditCard
          key={cartao.idCartaoFormaPagamento ?? index}
          cartao={cartao}
          onTap={() => view.escolherCartao(index)}
        />
      ))}
    </>
  );
}

/**
 * One line of the summary, split 45 to 55 between label and value. The colon is added here, so
 * callers pass the bare label. A null value leaves the right side empty but keeps the line at its
 * minimum height, and a long one is cut with an ellipsis after two lines.
 */
function Linha({ label, valor }: { label: string; valor: string | null }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        background: Colors.white,
        padding: '0 16px',
        borderBottom: '1px solid #eee',
        fontFamily: Fonts.openSans,
      }}
    >
      <b style={{ width: '45%' }}>{`${label}:`}</b>
      <span
        style={{
          width: '55%',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {valor ?? ''}
      </span>
    </div>
  );
}

function Etapa2({ view }: { view: FluxoPagamentoAgendamentoView }) {
  // The appointment comes from the props the page was opened with, not from anything loaded in
  // this step.
  const { agendamento } = view.state.props;
  // Used without a null check, so the view must supply a card whenever this step is drawn. Its
  // dados may be missing, in which case the brand image is given null.
  const cartao = view.cartaoSelecionado;
  // Null draws no note at all; any string, even an empty one, draws the status paragraph.
  const nota = view.notaPendente;
  // The pay button stands outside the scrolling part, so it stays visible however long the summary
  // grows. The total is printed as it arrives, behind "R$ ", with no rounding or formatting; a
  // null amount leaves the bare prefix. The button for changing the card appears only while the
  // view allows it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <Indicador view={view} />
        <h2 style={{ margin: '0 16px 12px', fontSize: 20, fontWeight: 700, fontFamily: Fonts.openSans }}>
          Confirme os dados
        </h2>
        <Linha label="Protocolo" valor={agendamento.numeroProtocolo} />
        <Linha label="Data" valor={dataIsoParaBr(agendamento.dataConfirmada) ?? ''} />
        <Linha label="Hora" valor={agendamento.horaConfirmada} />
        <Linha label="Credenciado" valor={agendamento.prestador} />
        <Linha label="Estado" valor={agendamento.estadoPrestador} />
        <Linha label="Cidade" valor={agendamento.cidadePrestador} />
        <div
          data-testid="cartao-escolhido"
          style={{
            width: '90%',
            margin: '16px auto',
            display: 'flex',
            alignItems: 'center',
            padding: 12,
            background: Colors.white,
            borderRadius: 6,
            boxSizing: 'border-box',
          }}
        >
          <ImagemBandeira bandeira={cartao.dados?.bandeira ?? null} />
          <div style={{ flex: 1 }}>
            <LinhasCartao cartao={cartao} />
          </div>
          {view.podeTrocar && (
            <Button
              variant="text"
              onClick={() => view.trocar()}
              sx={{ color: MainStyle.primaryColor, textTransform: 'none' }}
            >
              Trocar
            </Button>
          )}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            background: Colors.white,
            padding: '12px 16px',
            fontFamily: Fonts.openSans,
          }}
        >
          <b style={{ fontSize: 26 }}>Total:</b>
          <b data-testid="total" style={{ fontSize: 26, color: MainStyle.primaryColor }}>
            {`R$ ${agendamento.valorClinicaBrevant ?? ''}`}
          </b>
        </div>
        {nota !== null && (
          <p
            role="status"
            style={{ margin: '12px 16px', fontFamily: Fonts.openSans, color: MainStyle.secondaryColor }}
          >
            {nota}
          </p>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 16px' }}>
        <Button
          variant="contained"
          onClick={() => view.dialogConfirmacao()}
          sx={{ ...botao, width: '80%', height: 48 }}
        >
          FINALIZAR PAGAMENTO
        </Button>
      </div>
    </div>
  );
}
