import Warning from '@mui/icons-material/Warning';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useId, useRef } from 'react';
import { RememberedSignIn } from '../../model/helpers/remembered-sign-in';
import { debugPrint } from '../../platform/debug';
import { DocumentCache } from '../../platform/file-cache';
import { SharedPreferences } from '../../platform/preferences';
import { FadeAnimation } from '../../ui/animation';
import { DialogFrame, useCloseOwnRoute } from '../../ui/dialog-frame';
import { useBuildContext } from '../../ui/navigator-view';
import { PageRoutes } from '../../ui/routes';
import { Screens } from '../../view/screen-table';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

function botao(cor: string): SxProps<Theme> {
  return {
    background: cor,
    '&:hover': { background: cor },
    borderRadius: '8px',
    color: Colors.white,
    fontWeight: 700,
    fontSize: 16,
    fontFamily: Fonts.openSans,
    textTransform: 'none',
  };
}

/** Asks the member to confirm leaving the account; "SIM" forgets the sign-in and starts the app over. */
export function DialogLogout() {
  const { navigator, route } = useBuildContext();
  const close = useCloseOwnRoute();
  const titleId = useId();
  const prefs = useRef<Promise<SharedPreferences> | null>(null);
  const saindo = useRef(false);

  useEffect(() => {
    // initShared: opened with the dialog, used by "SIM".
    prefs.current ??= SharedPreferences.getInstance();
  }, []);

  const sair = async () => {
    if (saindo.current || route === null || navigator.top !== route) return;
    saindo.current = true;
    // The member's documents leave with the member: those in memory at once, older files on the device next.
    void DocumentCache.forgetAll();
    try {
      // A press before the store has opened waits for it rather than failing.
      prefs.current ??= SharedPreferences.getInstance();
      const store = await prefs.current;
      // Not awaited: the values are gone from the store at once, the writes follow.
      RememberedSignIn.remove(store).catch(() => debugPrint('sign-in memory not removed'));
    } catch (error) {
      debugPrint(`logout: ${error instanceof Error ? error.name : 'erro'}`);
    }
    // Every route goes, home screen and this dialog included: back cannot reach a signed-in screen.
    void navigator.pushAndRemoveUntil(PageRoutes.slide(Screens.element('splash', {}), 'splash'), () => false);
  };

  return (
    <FadeAnimation delay={0}>
      <DialogFrame labelledBy={titleId}>
        <Paper
          elevation={24}
          sx={{
            width: 241,
            height: 210,
            borderRadius: '6px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Warning sx={{ fontSize: 50, color: MainStyle.primaryColor, marginTop: '20px' }} />
          <div
            id={titleId}
            style={{
              fontWeight: 700,
              fontSize: 19,
              fontFamily: Fonts.openSans,
              color: MainStyle.secondaryColor,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
            }}
          >
            {'Tem certeza que\ndeseja sair?'}
          </div>
          <div style={{ marginTop: 18, width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
            <Button variant="contained" onClick={close} sx={botao(MainStyle.secondaryColor)}>
              NÃO
            </Button>
            <Button variant="contained" onClick={() => void sair()} sx={botao(MainStyle.buttonColor)}>
              SIM
            </Button>
          </div>
        </Paper>
      </DialogFrame>
    </FadeAnimation>
  );
}

