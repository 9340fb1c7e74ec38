/*
 * Draws the price dialog as an information card with the network price next to a struck-through
 * private price, followed by the service centre number and two action buttons. The props go into a
 * `DialogPrecoView` through `useView`; the component reads both prices from that view and sends
 * closing, WhatsApp and the appointment request back to it. Texts that depend on the product, such
 * as the network's name and the centre's number, come from `ConstantConfig` at render time
 * instead.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../../config/constants';
import { Colors } from '../../ui/style/color';
import { MainStyle } from '../../ui/style/main-style';
import { useView } from '../../ui/use-view';
import {
  DialogPrecoView,
  numeroCentral,
  precoExibido,
  type DialogPrecoProps,
} from '../../view/dialog-preco-view';
import { DialogInfoCartao } from './dialog-info-cartao';

export type { DialogPrecoProps } from '../../view/dialog-preco-view';

/**
 * Shared by the heading and the amount of the private column, so the two rows keep the same muted
 * look.
 */
const CINZA = '#9e9e9e';
/**
 * An equal flex share lines the price row up with the heading row above it, although they are
 * separate containers. `pre-line` is what turns the `\n` in a text such as `Valor\nParticular`
 * into a visible line break.
 */
const coluna: CSSProperties = { flex: 1, textAlign: 'center', whiteSpace: 'pre-line' };

/** The plan's network price beside the private one, the service centre, and the way to the request. */
export function DialogPreco(props: DialogPrecoProps) {
  // The same view instance is handed to the button builders below, so both buttons act on the
  // state this dialog shows.
  const view = useView(DialogPrecoView, props);
  // The title shows just the check image, whose empty `alt` hides it from screen readers. The
  // heading clipped to one pixel carries the words for them, and it must keep the `id` the card
  // passes in. When `VALOR_REDE` is not set, the first column heading falls back to `Valor` alone.
  return (
    <DialogInfoCartao
      testId="dialog-preco"
      maxWidth={480}
      estilo={{ textAlign: 'center' }}
      fechar="cinza"
      aoFechar={() => view.fechar()}
      titulo={(id) => (
        <>
          <img src="assets/check.png" alt="" width={64} height={64} />
          <h2
            id={id}
            style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
          >
            Preço
          </h2>
        </>
      )}
    >
      <div style={{ display: 'flex', marginTop: 12, fontWeight: 700, fontSize: 16 }}>
        <div
          style={{ ...coluna, color: MainStyle.secondaryColor }}
        >{`Valor\n${ConstantConfig.VALOR_REDE ?? ''}`}</div>
        <div style={{ ...coluna, color: CINZA }}>{'Valor\nParticular'}</div>
      </div>
      <div style={{ display: 'flex', marginTop: 8, fontWeight: 700, fontSize: 22 }}>
        <div data-testid="preco-rede" style={{ ...coluna, color: MainStyle.secondaryColor }}>
          {precoExibido(view.valorRede)}
        </div>
        <div
          data-testid="preco-particular"
          style={{ ...coluna, color: CINZA, textDecoration: 'line-through' }}
        >
          {precoExibido(view.valorParticular)}
        </div>
      </div>
      {_buildCentralDeAtendimento()}
      {_buildButtonFalePeloWhats(view)}
      {_buildButtonSolicitarAgendamento(view)}
    </DialogInfoCartao>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it has no state or lifecycle of its
 * own and must not use hooks conditionally.
 */
function _buildCentralDeAtendimento() {
  return (
    <div style={{ marginTop: 20 }}>
      <div style={{ fontSize: 14, color: MainStyle.secondaryColor }}>Central de Atendimento</div>
      <div
        data-testid="numero-central"
        style={{ fontSize: 20, fontWeight: 700, color: MainStyle.secondaryColor }}
      >
        {numeroCentral(ConstantConfig.N0800)}
      </div>
    </div>
  );
}

/**
 * `void` discards the result of `openWhats`, so the click handler does not wait for it. The hover
 * rule repeats the green because a contained MUI button otherwise switches to its theme's hover
 * colour.
 */
function _buildButtonFalePeloWhats(view: DialogPrecoView) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={() => void view.openWhats()}
      startIcon={<img src="assets/whatsIconWhite.png" alt="" width={22} height={22} />}
      sx={{
        marginTop: '16px',
        height: 48,
        background: Colors.green,
        color: Colors.white,
        textTransform: 'none',
        fontWeight: 700,
        borderRadius: '8px',
        '&:hover': { background: Colors.green },
      }}
    >
      Fale pelo WhatsApp
    </Button>
  );
}

/**
 * Leaves the whole request flow to the view: nothing here closes the dialog or navigates. The
 * outlined variant ranks it below the filled WhatsApp button.
 */
function _buildButtonSolicitarAgendamento(view: DialogPrecoView) {
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={() => view.solicitarAgendamento()}
      sx={{
        marginTop: '12px',
        height: 48,
        borderColor: MainStyle.secondaryColor,
        color: MainStyle.secondaryColor,
        textTransform: 'none',
        fontWeight: 700,
        borderRadius: '8px',
      }}
    >
      Solicitar Agendamento
    </Button>
  );
}
