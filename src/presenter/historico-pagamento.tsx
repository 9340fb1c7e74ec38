import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../config/constants';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { useView } from '../ui/use-view';
import {
  HistoricoPagamentoView,
  MSG_FALHA_HISTORICO,
  type HistoricoPagamentoProps,
  type LinhaPagamento,
} from '../view/historico-pagamento-view';

export type { HistoricoPagamentoProps } from '../view/historico-pagamento-view';

const OPEN_SANS: CSSProperties = { fontFamily: Fonts.openSans };

/** Page 1 of the home screen in an edition with payments: the member's invoices. */
export function HistoricoPagamento(props: HistoricoPagamentoProps) {
  const view = useView(HistoricoPagamentoView, props);
  const linhas = view.carregando ? [] : view.linhas;
  return (
    <div
      data-testid="historico-pagamento"
      style={{ minHeight: '100%', background: '#eeeeee', display: 'flex', flexDirection: 'column' }}
    >
      <p style={{ ...OPEN_SANS, margin: '16px 0 0', textAlign: 'center', minHeight: '1.5em' }}>
        {linhas.length > 0 ? 'Selecione para ver os detalhes' : ''}
      </p>
      <Conteudo view={view} linhas={linhas} />
    </div>
  );
}

function Conteudo({ view, linhas }: { view: HistoricoPagamentoView; linhas: LinhaPagamento[] }) {
  if (view.carregando) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {ConstantConfig.ENABLELOADICON === true ? (
          <div style={{ position: 'relative', width: 62, height: 62 }}>
            <CircularProgress aria-label="Carregando" size={62} sx={{ position: 'absolute', inset: 0 }} />
            <img
              src="assets/loadIcon.png"
              alt=""
              width={54}
              style={{ position: 'absolute', left: 4, top: '50%', transform: 'translateY(-50%)' }}
            />
          </div>
        ) : (
          <CircularProgress aria-label="Carregando" />
        )}
      </div>
    );
  }
  if (view.falhou) {
    return (
      <div
        role="alert"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
      >
        <p style={{ ...OPEN_SANS, fontWeight: 700, textAlign: 'center' }}>{MSG_FALHA_HISTORICO}</p>
        <Button variant="outlined" onClick={() => void view.listarPagamentos()}>
          TENTAR NOVAMENTE
        </Button>
      </div>
    );
  }
  if (linhas.length === 0) {
    return (
      <b style={{ ...OPEN_SANS, marginTop: 30, textAlign: 'center' }}>Você ainda não realizou uma compra.</b>
    );
  }
  return (
    <ul style={{ listStyle: 'none', margin: '16px 0 0', padding: 0 }}>
      {linhas.map((linha, index) => (
        <li key={index} style={{ margin: '0 16px 12px' }}>
          <CardFatura linha={linha} onTap={() => view.detalhe(linha.endereco)} />
        </li>
      ))}
    </ul>
  );
}

function Linha({
  label,
  valor,
  cor,
  tamanho,
}: {
  label: string;
  valor: string;
  cor?: string;
  tamanho?: number;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 8 }}>
      <span style={OPEN_SANS}>{label}</span>
      <b style={{ ...OPEN_SANS, color: cor, fontSize: tamanho }}>{valor}</b>
    </div>
  );
}

function CardFatura({ linha, onTap }: { linha: LinhaPagamento; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="fatura"
      onClick={onTap}
      style={{
        width: '100%',
        padding: 16,
        border: 0,
        borderRadius: 4,
        background: Colors.white,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        textAlign: 'left',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <Linha label="Situação:" valor={linha.situacao} cor={Colors.green} />
      <Linha label="Data do Pagamento:" valor={linha.dataPagamento} />
      <Linha label="Cartão:" valor={linha.cartao} />
      <Linha label="Total:" valor={linha.total} tamanho={16} />
    </button>
  );
}
