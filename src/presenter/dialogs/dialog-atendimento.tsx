/*
 * Offers two ways to reach the service centre, a WhatsApp chat and a phone call, in a headed
 * dialog card. Each button builds an address from the configuration and gives it to `UrlLauncher`.
 * The two actions fail differently: `abrirWhatsAtendimento` handles its own errors, while
 * `openPhoneNumber` rejects and leaves the handling to its caller. Starting a channel does not
 * close the dialog; only the corner button does so here.
 */
import Close from '@mui/icons-material/Close';
import Phone from '@mui/icons-material/Phone';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ConstantConfig } from '../../config/constants';
import { debugPrint } from '../../platform/debug';
import { UrlLauncher } from '../../platform/launcher';
import { useCloseOwnRoute } from '../../ui/dialog-frame';
import { filledButtonSx } from '../../ui/style/buttons';
import { whatsAppLink } from '../../ui/whats-link';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { HeadedDialogCard } from './headed-dialog-card';

/**
 * One colour for both channels, so neither button stands out as the preferred one.
 */
const GREEN = '#4caf50';

/** Opens the service centre's WhatsApp chat without a text; the launcher's answer is not examined. */
export async function abrirWhatsAtendimento(): Promise<void> {
  // Building the link is inside the `try` as well, so a failure there is logged just like a failed
  // launch. The promise therefore does not reject on either, and the button can ignore it with
  // `void`.
  try {
    await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, ''));
  } catch (error) {
    debugPrint(`WhatsApp: ${error instanceof Error ? error.message : 'error'}`);
  }
}

/** Dials the toll-free number exactly as configured; when the platform cannot, only the console hears of it. */
export async function openPhoneNumber(): Promise<void> {
  const url = `tel:${ConstantConfig.N0800}`;
  // Asks before dialling, because a device without a phone app may have nothing to handle a `tel:`
  // address. A refusal becomes a rejected promise whose message names the address, so each caller
  // needs its own `catch`.
  if (!(await UrlLauncher.canLaunch(url))) throw new Error(`Nao foi possivel ${url}`);
  // The result is dropped, but an error thrown by the launch still passes to the caller.
  await UrlLauncher.launch(url);
}

/**
 * Gives both channels the same full-width shape; they differ only in icon, label and action.
 */
function CanalButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button fullWidth variant="contained" onClick={onClick} startIcon={icon} sx={filledButtonSx(GREEN)}>
      {label}
    </Button>
  );
}

/** The service centre's two channels for a member who cannot sign in; the numbers themselves are not shown. */
export function DialogAtendimento() {
  const close = useCloseOwnRoute();
  // The WhatsApp picture has an empty `alt` because the button's label already names the channel.
  // The close button has only an icon, so it needs its `aria-label`.
  return (
    <HeadedDialogCard
      titulo="ATENDIMENTO"
      icone={<SupportAgent sx={{ fontSize: 50, color: '#fff', display: 'block', margin: '0 auto 8px' }} />}
      cabecalho={{ position: 'relative', padding: '24px 0 16px' }}
      canto={
        // The ringed mark sits 8 from the corner; the touch area around it fills the corner.
        <IconButton
          aria-label="Fechar"
          onClick={close}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 48,
            height: 48,
            padding: '8px',
            borderRadius: 0,
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
          }}
        >
          <span style={{ display: 'flex', border: '1px solid #fff', borderRadius: '50%', padding: 2 }}>
            <Close sx={{ fontSize: 20, color: '#fff' }} />
          </span>
        </IconButton>
      }
    >
      <p style={{ margin: 16, fontFamily: Fonts.openSans, fontSize: 18, color: MainStyle.secondaryColor }}>
        Escolha qual melhor canal para entrar em contato com a nossa central de atendimento:
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '0 40px 20px' }}>
        <CanalButton
          icon={<img src="assets/whats.png" alt="" width={30} height={30} />}
          label="WhatsApp"
          onClick={() => void abrirWhatsAtendimento()}
        />
        <CanalButton
          icon={<Phone sx={{ color: '#fff' }} />}
          label="Telefone"
          onClick={() => {
            // Without this `catch` a device that cannot dial would leave an unhandled rejection.
            // The member sees no message; the reason goes to the debug output, with a fixed text
            // when what was thrown is not an `Error`.
            openPhoneNumber().catch((error: unknown) =>
              debugPrint(error instanceof Error ? error.message : 'telefone: error'),
            );
          }}
        />
      </div>
    </HeadedDialogCard>
  );
}
