/*
 * Draws a two-option radio row whose state lives wholly with the caller. SimNaoAsq works out which
 * Opcao is marked from the answer text and reports taps as numbers; the mark moves only when the
 * caller passes a new resposta.
 */
import CheckIcon from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

/** One answer of the second supplier's yes/no rows: its box fills, with a white tick, while chosen. */
function Opcao({ rotulo, marcada, onTap }: { rotulo: string; marcada: boolean; onTap: () => void }) {
  // The tick is rendered in both states, white on white while unmarked, so the background fade
  // alone reveals it. With border-box sizing the fill is 33 - 2 × 1 - 2 × 2 = 27px wide.
  return (
    <ButtonBase
      role="radio"
      aria-checked={marcada}
      aria-label={rotulo}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: '6px' }}
    >
      <span
        style={{
          width: 33,
          height: 33,
          boxSizing: 'border-box',
          padding: 2,
          background: Colors.white,
          border: `1px solid ${MainStyle.secondaryColor}`,
          borderRadius: 6,
          display: 'flex',
        }}
      >
        <span
          style={{
            flex: 1,
            borderRadius: 4,
            background: marcada ? MainStyle.primaryColor : Colors.white,
            transition: 'background-color 300ms',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon sx={{ color: Colors.white, fontSize: 22 }} />
        </span>
      </span>
      <span style={{ marginLeft: 12, fontFamily: Fonts.lato, fontSize: 14, color: MainStyle.secondaryColor }}>
        {rotulo}
      </span>
    </ButtonBase>
  );
}

/** "Sim" and "Não", drawn from the answer text at every build; a tap answers 1 or 0. */
export function SimNaoAsq({
  resposta,
  aoResponder,
}: {
  /**
   * Compared exactly, in lower case and with the tilde: 'Sim' or 'nao' leaves both options
   * unmarked.
   */
  resposta: string;
  /**
   * Also called when the marked option is tapped again, so the same value may arrive twice
   * running.
   */
  aoResponder: (valor: number) => void;
}) {
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', gap: 30, marginLeft: 16 }}>
      <Opcao rotulo="Sim" marcada={resposta === 'sim'} onTap={() => aoResponder(1)} />
      <Opcao rotulo="Não" marcada={resposta === 'não'} onTap={() => aoResponder(0)} />
    </div>
  );
}
