import Info from '@mui/icons-material/Info';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useId, type CSSProperties } from 'react';
import { ConstantConfig } from '../../config/constants';
import { DialogFrame, useCloseOwnRoute } from '../../ui/dialog-frame';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

const paragraph: CSSProperties = {
  margin: '10px 14px 0',
  fontFamily: Fonts.lato,
  fontSize: 16,
};

/** How to sign in the first time on a device where nobody has: the CPF digits are the password. */
export function DialogInfoPrimeiroAcesso() {
  const close = useCloseOwnRoute();
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId}>
      <Paper
        elevation={24}
        sx={{ width: 305, maxWidth: 'calc(100vw - 16px)', borderRadius: '6px', overflow: 'hidden' }}
      >
        <div
          style={{
            background: MainStyle.primaryColor,
            textAlign: 'center',
            paddingTop: 30,
            paddingBottom: 20,
          }}
        >
          <Info sx={{ fontSize: 70, color: '#fff', display: 'block', margin: '0 auto 10px' }} />
          <div
            id={titleId}
            style={{ fontFamily: '"Ubuntu", sans-serif', fontSize: 19, fontWeight: 700, color: '#fff' }}
          >
            Atenção!
          </div>
        </div>
        <p style={{ ...paragraph, color: MainStyle.secondaryColor }}>
          {' •  Se você é o '}
          <b>Titular ou Dependente do Plano,</b>
          {' utilize seu número de'}
          <b> CPF (somente números)</b>
          {' como '}
          <b>senha</b>
          {' de acesso.'}
        </p>
        <p style={{ ...paragraph, color: MainStyle.secondaryColor }}>
          {'Caso você não consiga acessar o aplicativo'}
          <b>{` ${ConstantConfig.NAMEAPP}`}</b>
          {', entre em contato com nossa central de atendimento pelos canais disponíveis na opção'}
          <b>{' "Não consegui acessar".'}</b>
        </p>
        <div style={{ textAlign: 'center', padding: '8px 14px 16px' }}>
          <Button
            variant="contained"
            onClick={close}
            sx={{
              background: MainStyle.buttonColor,
              '&:hover': { background: MainStyle.buttonColor },
              borderRadius: '8px',
              color: '#fff',
              fontFamily: Fonts.openSans,
              fontWeight: 700,
              fontSize: 16,
              textTransform: 'none',
            }}
          >
            Entendi
          </Button>
        </div>
      </Paper>
    </DialogFrame>
  );
}
