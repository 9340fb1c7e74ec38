/*
 * Presents the medicine discount and leads on to pharmacies and medicines, leaving the decisions
 * to a BuscaDescontoView. The view's beneficioAtivo flag removes the activation block once it is
 * true, and ativando locks the activation button meanwhile. The two cards do not depend on either
 * flag, and the back arrow also goes through the view.
 */
import '@fontsource/ubuntu/400.css';
import CheckCircleOutline from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { CSSProperties } from 'react';
import { AppBarScreen } from '../ui/app-bar-screen';
import { primaryButtonSx } from '../ui/style/buttons';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import { BuscaDescontoView, type BuscaDescontoProps } from '../view/busca-desconto-view';

export type { BuscaDescontoProps } from '../view/busca-desconto-view';

/**
 * Shown whether or not the benefit is active, unlike the sentence that asks the member to activate
 * it.
 */
const EXPLICACAO =
  'Para obter o desconto de até 80% em medicamentos, é necessário apresentar a carteirinha digital ou o CPF e informar que o desconto será aplicado pela autorizadora e-Pharma.';

/**
 * Spacing comes from the top margin alone, so stacked paragraphs stand 20 px apart and the last
 * one adds nothing below itself.
 */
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
  // Going back is passed to the view's willPopCallback and does not close the route directly, so
  // whatever the view does on leaving also happens for the arrow.
  const view = useView(BuscaDescontoView, props);
  // The beneficioAtivo flag is also written to a data attribute, which makes the state readable
  // from the DOM. While ativando is true the button is disabled, so a second tap cannot start
  // another activation.
  return (
    <AppBarScreen
      data-testid="busca-desconto"
      data-beneficio-ativo={view.beneficioAtivo}
      titulo="MEDICAMENTOS E FARMÁCIAS"
      aoVoltar={() => view.willPopCallback()}
      elemento="header"
      tamanhoSeta={24}
      fundo="#fafafa"
    >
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
                sx={primaryButtonSx(48)}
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
    </AppBarScreen>
  );
}

/**
 * The whole card is one button. Its aria-label replaces the name that would come from the content,
 * so assistive technology and role queries find it by titulo alone, without linha.
 */
function Cartao(props: { imagem: string; titulo: string; linha: string; onTap: () => void }) {
  // Hiding the overflow clips the button's ripple to the rounded corners. The icon has an empty
  // alt because the title already names the card, and it may not shrink, so a long text wraps
  // beside it and leaves it 56 px wide.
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
