import DownloadIcon from '@mui/icons-material/Download';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../config/constants';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { InsetAppBar } from '../ui/app-bar-screen';
import { useView } from '../ui/use-view';
import { Carregando, centroAgendamento } from './carregando-agendamento';
import {
  ConsultaDetalheView,
  MSG_DETALHE_NAO_ENCONTRADO,
  MSG_FALHA_DETALHE,
  PAGAMENTO_NAO_INFORMADO,
  type ConsultaDetalheProps,
} from '../view/consulta-detalhe-view';

export type { ConsultaDetalheProps } from '../view/consulta-detalhe-view';

const NOTA_24H =
  '*O Pagamento Online poderá ser realizado somente até o prazo de 24 horas da data agendada para consulta.';

/** One confirmed appointment: provider, prices, directions and how to pay. */
export function ConsultaDetalhe(props: ConsultaDetalheProps) {
  const view = useView(ConsultaDetalheView, props);
  return (
    <div
      data-testid="consulta-detalhe"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
        fontFamily: Fonts.openSans,
      }}
    >
      <InsetAppBar
        titulo="Detalhe Consulta"
        aoVoltar={() => view.state.context.navigator.pop()}
        tituloStyle={{ fontSize: 20, fontWeight: 500 }}
        recuo={4}
      />
      {view.carregando ? <CarregandoDetalhe view={view} /> : <Detalhe view={view} />}
    </div>
  );
}

function CarregandoDetalhe({ view }: { view: ConsultaDetalheView }) {
  const centro: CSSProperties = { ...centroAgendamento, color: MainStyle.secondaryColor };
  if (view.falhaNaBusca !== null) {
    const falha = view.falhaNaBusca === 'falha';
    return (
      <div role="alert" style={centro}>
        <p style={{ margin: 0, fontSize: 18 }}>{falha ? MSG_FALHA_DETALHE : MSG_DETALHE_NAO_ENCONTRADO}</p>
        {falha && (
          <Button variant="outlined" onClick={() => void view.tentarNovamente()}>
            TENTAR NOVAMENTE
          </Button>
        )}
      </div>
    );
  }
  return (
    <div style={centro} aria-busy="true">
      <Carregando />
    </div>
  );
}

function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div
      data-testid="detalhe-linha"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        background: Colors.white,
        padding: '0 16px',
        color: MainStyle.secondaryColor,
      }}
    >
      <b style={{ width: '47%' }}>{rotulo}</b>
      <span
        style={{
          width: '53%',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {valor}
      </span>
    </div>
  );
}

const titulo: CSSProperties = {
  color: MainStyle.primaryColor,
  fontWeight: 700,
  fontSize: 18,
  margin: '16px 16px 8px',
};

function Detalhe({ view }: { view: ConsultaDetalheView }) {
  const { valores } = view;
  const preco = (extra: CSSProperties): CSSProperties => ({ fontWeight: 700, fontSize: 25, ...extra });
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      {valores.linhas.map(([rotulo, valor]) => (
        <Linha key={rotulo} rotulo={rotulo} valor={valor} />
      ))}
      {valores.comoChegar !== null && (
        <>
          <h2 style={titulo}>Como chegar</h2>
          <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
            <Button
              variant="contained"
              aria-label="Abrir no mapa"
              onClick={() => void view.abrirComoChegar()}
              sx={{ flex: 1, backgroundColor: Colors.white, '&:hover': { backgroundColor: Colors.white } }}
            >
              <img src="assets/googlemaps.png" alt="" style={{ height: 28 }} />
            </Button>
            <Button
              variant="contained"
              onClick={() => void view.urlUberake()}
              sx={{
                flex: 1,
                backgroundColor: Colors.black,
                color: Colors.white,
                textTransform: 'none',
                '&:hover': { backgroundColor: Colors.black },
              }}
            >
              Uber
            </Button>
          </div>
        </>
      )}
      <div
        data-testid="valor-rede"
        style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '8px 16px' }}
      >
        <b style={{ width: '47%', color: MainStyle.secondaryColor }}>
          {`Valor ${ConstantConfig.VALOR_REDE ?? ''}:`}
        </b>
        <span style={preco({ color: MainStyle.primaryColor })}>{`R$ ${valores.valorRede}`}</span>
      </div>
      <div
        data-testid="valor-particular"
        style={{ display: 'flex', alignItems: 'center', minHeight: 44, padding: '8px 16px' }}
      >
        <b style={{ width: '47%', color: MainStyle.secondaryColor }}>Valor Particular:</b>
        <span style={preco({ color: '#9e9e9e', textDecoration: 'line-through' })}>
          {`R$ ${valores.valorParticular}`}
        </span>
      </div>
      {ConstantConfig.PAGAMENTO_ENABLED && <Pagamento view={view} />}
    </div>
  );
}

function Pagamento({ view }: { view: ConsultaDetalheView }) {
  const { pagamento } = view.valores;
  if (pagamento === PAGAMENTO_NAO_INFORMADO) {
    return (
      <div data-testid="formas-pagamento" style={{ paddingBottom: 20 }}>
        <h2 style={titulo}>Formas de Pagamento</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px' }}>
          {/* A card charge under way: paying on site as well would pay twice. */}
          {view.tentativa === null && (
            <Button
              variant="outlined"
              onClick={() => view.dialogConfirmacaoNoLocal()}
              sx={{
                borderColor: MainStyle.primaryColor,
                color: MainStyle.primaryColor,
                textTransform: 'none',
              }}
            >
              Pagar no local
            </Button>
          )}
          <Button
            variant="contained"
            onClick={() => void view.pagarPeloAppFLuxo()}
            sx={{ backgroundColor: MainStyle.primaryColor, color: Colors.white, textTransform: 'none' }}
          >
            Pagar agora
          </Button>
        </div>
        {view.notaPagamento !== null && (
          <p role="status" style={{ width: '90%', margin: '12px auto 0', color: MainStyle.secondaryColor }}>
            {view.notaPagamento}
          </p>
        )}
        <p style={{ width: '90%', margin: '12px auto 0', fontWeight: 700, color: '#9e9e9e', fontSize: 13 }}>
          {NOTA_24H}
        </p>
      </div>
    );
  }
  return (
    <div data-testid="forma-pagamento" style={{ paddingBottom: 20 }}>
      <Linha rotulo="Forma de Pagamento" valor={pagamento ?? ''} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 44,
          padding: '0 16px',
          color: MainStyle.secondaryColor,
        }}
      >
        <b style={{ width: '47%' }}>Comprovante:</b>
        <IconButton aria-label="Abrir comprovante" onClick={() => void view.abrirComprovante()}>
          <DownloadIcon sx={{ color: MainStyle.secondaryColor }} />
        </IconButton>
      </div>
    </div>
  );
}
