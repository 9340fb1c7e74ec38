import '@fontsource/ubuntu/400.css';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircleOutline from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import { BuscaDescontoView, type BuscaDescontoProps } from '../view/busca-desconto-view';

export type { BuscaDescontoProps } from '../view/busca-desconto-view';

const UBUNTU = '"Ubuntu", sans-serif';

const EXPLICACAO =
  'Para obter o desconto de até 80% em medicamentos, é necessário apresentar a carteirinha digital ou o CPF e informar que o desconto será aplicado pela autorizadora e-Pharma.';

function texto(): CSSProperties {
  return {
    margin: '20px 20px 0',
    fontFamily: Fonts.openSans,
    fontSize: 16,
    lineHeight: 1.4,
    color: MainStyle.secondaryColor,
  };
}

/** The pharmacy-benefit hub: the discount, its activation, and the way to pharmacies and medicines. */
export function BuscaDesconto(props: BuscaDescontoProps) {
  const view = useView(BuscaDescontoView, props);
  return (
    <div
      data-testid="busca-desconto"
      data-beneficio-ativo={view.beneficioAtivo}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fafafa',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <header
        style={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: MainStyle.primaryColor,
          padding: '0 4px',
        }}
      >
        <IconButton aria-label="Voltar" onClick={() => view.willPopCallback()}>
          <ArrowBack sx={{ fontSize: 24, color: Colors.white }} />
        </IconButton>
        <h1
          style={{
            margin: '0 0 0 16px',
            fontFamily: UBUNTU,
            fontSize: 16,
            fontWeight: 400,
            color: Colors.white,
          }}
        >
          MEDICAMENTOS E FARMÁCIAS
        </h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        <p style={texto()}>{EXPLICACAO}</p>
        {!view.beneficioAtivo && (
          <>
            <p style={texto()}>Para ativar o beneficio clique no botão abaixo.</p>
            <div style={{ margin: '16px 20px 0' }}>
              <Button
                fullWidth
                variant="contained"
                disabled={view.ativando}
                startIcon={<CheckCircleOutline />}
                onClick={() => view.ativarDesconto()}
                sx={{
                  height: 48,
                  background: MainStyle.buttonColor,
                  color: Colors.white,
                  textTransform: 'none',
                  fontFamily: Fonts.openSans,
                  fontWeight: 700,
                  fontSize: 16,
                  borderRadius: '8px',
                  '&:hover': { background: MainStyle.buttonColor },
                }}
              >
                Ativar Benefício
              </Button>
            </div>
          </>
        )}
        <Cartao
          imagem="assets/iconBrasil.png"
          titulo="Farmácias"
          linha="Verifique as farmácias que oferecem desconto com a sua carteirinha."
          onTap={() => view.buscarFarmacia()}
        />
        <Cartao
          imagem="assets/iconPilula.png"
          titulo="Medicamentos"
          linha="Verifique os medicamentos que oferecem desconto com a sua carteirinha."
          onTap={() => view.buscarMedicamentos()}
        />
      </main>
    </div>
  );
}

function Cartao(props: { imagem: string; titulo: string; linha: string; onTap: () => void }) {
  return (
    <Paper elevation={3} sx={{ margin: '20px 20px 0', borderRadius: '12px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={props.onTap}
        aria-label={props.titulo}
        sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', padding: '16px', gap: '16px' }}
      >
        <img src={props.imagem} alt="" width={56} height={56} style={{ flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', textAlign: 'left', gap: 6 }}>
          <span
            style={{ fontFamily: Fonts.openSans, fontWeight: 700, fontSize: 18, color: MainStyle.colorTitle }}
          >
            {props.titulo}
          </span>
          <span style={{ fontFamily: Fonts.openSans, fontSize: 14, color: MainStyle.secondaryColor }}>
            {props.linha}
          </span>
        </span>
      </ButtonBase>
    </Paper>
  );
}
