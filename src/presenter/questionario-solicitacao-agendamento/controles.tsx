/*
 * Supplies the building blocks that the wizard's steps share: heading style, read-only box, square
 * radio option, check box, continue button, the notice shown after sending, and an error logger.
 * The inputs are controlled, so they keep no state and show a change once the caller passes new
 * props. Colours and fonts come from the common style modules, which keeps the steps alike.
 */
import CheckIcon from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../../platform/debug';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { describeError } from '../../view/describe-error';
import {
  mensagemRespostasEnviadas,
  type SolicitacaoAgendamentoView,
} from '../../view/questionario-solicitacao-agendamento-view';

/** The shared pieces of the request wizard's pages. */

export function relatar(acao: string): (error: unknown) => void {
  // Built for a promise's catch: relatar('anexo') gives a handler that writes "solicitacao: anexo
  // (...)" with the described error in the brackets. The handler returns normally, so the
  // rejection ends there and the user sees nothing of it.
  return (error: unknown) => debugPrint(`solicitacao: ${acao} (${describeError(error)})`);
}

/**
 * Returns a new object on each call, so callers may spread it and override parts, as the lighter
 * paragraphs do with fontWeight 400. Being a function, it also reads MainStyle.secondaryColor at
 * render time and not once at module load.
 */
export function texto(): CSSProperties {
  return {
    margin: '16px 16px 8px',
    fontFamily: Fonts.openSans,
    fontSize: 16,
    fontWeight: 700,
    color: MainStyle.secondaryColor,
    whiteSpace: 'pre-line',
  };
}

/** A grey read-only box: an optional bold heading over a value. */
export function CaixaCinza({
  titulo,
  valor,
  linhas = 1,
}: {
  /**
   * Left out or empty, no heading line is drawn.
   */
  titulo?: string;
  valor: string;
  /**
   * Number of lines shown before the value is cut with an ellipsis.
   */
  linhas?: number;
}) {
  // flex 1 takes effect only inside a flex parent, which is why callers wrap the box in a div with
  // display flex. minWidth 0 lets it shrink beside a neighbour, so a long value is clipped instead
  // of widening the row.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 50,
        padding: '6px 12px',
        boxSizing: 'border-box',
        borderRadius: 6,
        background: 'rgba(158, 158, 158, 0.25)',
        color: MainStyle.secondaryColor,
        fontFamily: Fonts.openSans,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {titulo && <strong style={{ fontSize: 13 }}>{titulo}</strong>}
      <span
        style={{
          fontSize: 15,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: linhas,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {valor}
      </span>
    </div>
  );
}

/**
 * A square option: its mark turns, over 300 ms, to the primary colour with a white check when chosen. The
 * label may hold a line break; its accessible name reads it as a blank.
 */
export function OpcaoQuadrada({
  label,
  marcada,
  onClick,
  centralizada = false,
  desabilitada = false,
}: {
  label: string;
  /**
   * The caller works out which option is chosen; options in a group don't know of each other, so
   * two marked ones would both show a check.
   */
  marcada: boolean;
  /**
   * Also fires when the option is already chosen, so the handler must cope with a repeated choice.
   */
  onClick: () => void;
  centralizada?: boolean;
  desabilitada?: boolean;
}) {
  // The inner span is present in both states and merely goes from transparent to the primary
  // colour, which gives the transition something to animate; the check icon itself is added or
  // removed at once. The radio role needs an enclosing radiogroup, which the caller provides with
  // its own label.
  return (
    <ButtonBase
      role="radio"
      aria-checked={marcada}
      aria-label={label.replace(/\n/g, ' ')}
      onClick={onClick}
      disabled={desabilitada}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '6px',
        borderRadius: '6px',
        opacity: desabilitada ? 0.6 : 1,
      }}
    >
      <span
        style={{
          width: 33,
          height: 33,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 6,
          border: `2px solid ${MainStyle.secondaryColor}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: '100%',
            height: '100%',
            borderRadius: 4,
            background: marcada ? MainStyle.primaryColor : Colors.transparent,
            transition: 'background-color 300ms',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {marcada && <CheckIcon sx={{ color: Colors.white, fontSize: 22 }} />}
        </span>
      </span>
      <span
        style={{
          fontFamily: Fonts.openSans,
          fontSize: 15,
          color: MainStyle.secondaryColor,
          whiteSpace: 'pre-line',
          textAlign: centralizada ? 'center' : 'left',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

/** An enlarged check box with its label to the right. */
export function Caixa({
  label,
  marcada,
  aoMarcar,
  negrito = false,
  desabilitada = false,
}: {
  label: string;
  marcada: boolean;
  /**
   * Receives the state asked for, true for a tick. The box keeps its old look until marcada
   * changes to match.
   */
  aoMarcar: (marcada: boolean) => void;
  negrito?: boolean;
  desabilitada?: boolean;
}) {
  // FormControlLabel ties the text to the box, so a tap on the label toggles it as well. The
  // nested selectors are needed because the icon and label are elements MUI creates inside these
  // components.
  return (
    <div style={{ margin: '0 8px' }}>
      <FormControlLabel
        label={label}
        sx={{
          '& .MuiFormControlLabel-label': { fontWeight: negrito ? 700 : 400, fontFamily: Fonts.openSans },
        }}
        control={
          <Checkbox
            checked={marcada}
            disabled={desabilitada}
            onChange={(event) => aoMarcar(event.target.checked)}
            sx={{
              '& .MuiSvgIcon-root': { fontSize: 30 },
              '&.Mui-checked': { color: MainStyle.primaryColor },
            }}
          />
        }
      />
    </div>
  );
}

/** A full-width continue button in the edition's button colour. */
export function BotaoContinuar({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  /**
   * Replaces the label inside the button when given; null or undefined falls back to label.
   */
  children?: ReactNode;
}) {
  // The hover background repeats the normal one, since MUI's contained button would otherwise
  // switch to its own theme colour under the pointer.
  return (
    <div style={{ padding: '12px 16px' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={onClick}
        sx={{
          height: 48,
          background: MainStyle.buttonColor,
          '&:hover': { background: MainStyle.buttonColor },
          color: Colors.white,
          fontWeight: 700,
          fontFamily: Fonts.openSans,
          borderRadius: '8px',
        }}
      >
        {children ?? label}
      </Button>
    </div>
  );
}

/** Over steps 1 to 4 once the request exists: why nothing there can be changed any more. */
export function AvisoRespostasEnviadas({ view }: { view: SolicitacaoAgendamentoView }) {
  // Renders nothing until a protocol exists, so steps can place the notice without a condition of
  // their own. The check also has to come before numeroProtocolo is read below.
  if (!view.protocoloCriado) return null;
  return (
    <p
      role="status"
      style={{
        margin: '12px 16px 0',
        padding: '10px 12px',
        borderRadius: 6,
        background: 'rgba(158, 158, 158, 0.25)',
        color: MainStyle.secondaryColor,
        fontFamily: Fonts.openSans,
        fontSize: 14,
      }}
    >
      {mensagemRespostasEnviadas(view.protocoloCriado.numeroProtocolo)}
    </p>
  );
}
