/*
 * Asks for a yes or no before a dependant is made inactive. "NÃO" closes just the dialog's own
 * route and sends nothing, while "SIM" calls the view object, which takes over from there. A
 * rejection of that call is caught in the click handler and goes to the debug output, so it
 * neither changes this dialog nor surfaces as an unhandled rejection.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { debugPrint } from '../../platform/debug';
import { describeError } from '../../view/describe-error';
import { FadeAnimation } from '../../ui/animation';
import { DialogFrame, useCloseOwnRoute } from '../../ui/dialog-frame';
import { useView } from '../../ui/use-view';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { ExclusaoDepState, type ExclusaoDepProps } from '../../view/exclusao-dep-state';

export type { ExclusaoDepProps } from '../../view/exclusao-dep-state';

/**
 * Style shared by the two buttons, which differ in colour alone. The background is repeated for
 * hover because Material UI's contained button would otherwise switch to its own darker shade, and
 * flex 1 gives both the same width in the row.
 */
const botao = (cor: string) => ({
  flex: 1,
  height: 44,
  borderRadius: '8px',
  background: cor,
  '&:hover': { background: cor },
  color: Colors.white,
  fontFamily: Fonts.openSans,
  fontWeight: 700,
});

/** Asks before a dependant is inactivated. */
export function ExclusaoDep(props: ExclusaoDepProps) {
  const view = useView(ExclusaoDepState, props);
  const fechar = useCloseOwnRoute();
  // Ties the question to the frame: the paragraph carries this id and the frame is given it as its
  // label, so the two must stay the same.
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId}>
      <FadeAnimation delay={0}>
        <Paper
          elevation={24}
          sx={{
            width: 300,
            maxWidth: 'calc(100vw - 32px)',
            borderRadius: '12px',
            padding: '20px 16px 16px',
            textAlign: 'center',
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 64, color: MainStyle.primaryColor }} />
          <p
            id={titleId}
            style={{
              margin: '8px 0 20px',
              whiteSpace: 'pre-wrap',
              fontFamily: Fonts.openSans,
              fontWeight: 700,
              fontSize: 17,
              color: MainStyle.secondaryColor,
            }}
          >
            {'Tem certeza que\ndeseja inativar\nesse dependente?'}
          </p>
          <div style={{ display: 'flex', gap: 12 }}>
            <Button variant="contained" onClick={fechar} sx={botao(MainStyle.secondaryColor)}>
              NÃO
            </Button>
            <Button
              variant="contained"
              onClick={() =>
                view.inativar().catch((error: unknown) => debugPrint(`inativação: ${describeError(error)}`))
              }
              sx={botao(MainStyle.buttonColor)}
            >
              SIM
            </Button>
          </div>
        </Paper>
      </FadeAnimation>
    </DialogFrame>
  );
}
