/*
 * Shows a fixed first-access notice in a headed card, with one button that closes the dialog's own
 * route. Nothing is loaded or stored here: the text is static apart from the product name, read
 * from `ConstantConfig` on render.
 */
import Info from '@mui/icons-material/Info';
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../../config/constants';
import { useCloseOwnRoute } from '../../ui/dialog-frame';
import { filledButtonSx } from '../../ui/style/buttons';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { HeadedDialogCard } from './headed-dialog-card';

/**
 * Holds what both paragraphs share; each one spreads it and adds its colour.
 */
const paragraph: CSSProperties = {
  margin: '10px 14px 0',
  fontFamily: Fonts.lato,
  fontSize: 16,
};

/** How to sign in the first time on a device where nobody has: the CPF digits are the password. */
export function DialogInfoPrimeiroAcesso() {
  // Closing goes through the hook rather than a direct pop, which ties the button to the route
  // this dialog lives in.
  const close = useCloseOwnRoute();
  // The texts are written as string expressions because JSX trims spaces at line breaks. Without
  // them the words would run into the bold parts, as in `é oTitular`.
  return (
    <HeadedDialogCard
      titulo="Atenção!"
      icone={<Info sx={{ fontSize: 70, color: '#fff', display: 'block', margin: '0 auto 10px' }} />}
      cabecalho={{ paddingTop: 30, paddingBottom: 20 }}
    >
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
        <Button variant="contained" onClick={close} sx={filledButtonSx(MainStyle.buttonColor)}>
          Entendi
        </Button>
      </div>
    </HeadedDialogCard>
  );
}
