import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { FadeAnimation } from '../../ui/animation';
import { DialogFrame } from '../../ui/dialog-frame';
import { useBuildContext } from '../../ui/navigator-view';
import { homeAposConsulta } from '../../view/avaliacao-envio';
import type { DialogSucessoProps } from '../../view/dialog-props';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';


/** Thanks the member for a sent rating; its one way out is back to the home screen. */
export function DialogSucesso(_props: DialogSucessoProps) {
  const { navigator, route } = useBuildContext();
  const titleId = useId();
  const voltarAoMenu = () => {
    // Only while this dialog is on top: a second tap must not replace the home screen it opened.
    if (route === null || navigator.top !== route) return;
    // Without a record the home screen signs in again with the remembered credentials; it stands alone,
    // so back never walks into the finished consultation.
    homeAposConsulta(navigator);
  };
  return (
    <FadeAnimation delay={0}>
      <DialogFrame labelledBy={titleId}>
        <Paper
          elevation={24}
          sx={{
            width: 241,
            height: 230,
            borderRadius: '6px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SentimentSatisfiedAlt
            sx={{ fontSize: 50, color: MainStyle.secondaryColor, marginTop: '20px', marginBottom: '10px' }}
          />
          <div
            id={titleId}
            style={{
              margin: '0 16px',
              color: MainStyle.secondaryColor,
              fontSize: 19,
              fontWeight: 700,
              fontFamily: Fonts.openSans,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
            }}
          >
            {'Obrigado, avaliação\n enviada com sucesso!'}
          </div>
          <Button
            variant="contained"
            onClick={voltarAoMenu}
            sx={{
              marginTop: '18px',
              background: MainStyle.buttonColor,
              '&:hover': { background: MainStyle.buttonColor },
              borderRadius: '8px',
              color: Colors.white,
              fontWeight: 700,
              fontSize: 16,
              fontFamily: Fonts.openSans,
              textTransform: 'none',
            }}
          >
            VOLTAR AO MENU
          </Button>
        </Paper>
      </DialogFrame>
    </FadeAnimation>
  );
}


export type { DialogSucessoProps } from '../../view/dialog-props';
