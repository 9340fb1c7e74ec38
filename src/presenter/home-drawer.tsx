import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import LogoutIcon from '@mui/icons-material/Logout';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo } from 'react';
import { bytesToBase64 } from '../platform/base64';
import { debugPrint } from '../platform/debug';
import { describeError } from '../view/describe-error';
import { DRAWER_ROUTE, type HomeView } from '../view/home-view';
import { DialogFrame } from '../ui/dialog-frame';
import type { NavigatorState } from '../ui/navigator';
import { dialogRoute } from '../ui/routes';
import { useNotified } from '../ui/use-notified';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import './home.css';

/** Height of the home screen's top bar, under which the drawer opens. */
export const TOP_BAR_HEIGHT = 'calc(56px + env(safe-area-inset-top))';
/** Entries run their action this long after the tap, once the ripple has shown. */
const ENTRY_DELAY_MS = 200;
const DRAWER_MS = 250;

/** The drawer is a route: back and a tap beside it close it, and screens it opens stack above it. */
export function abrirDrawer(navigator: NavigatorState, view: HomeView): void {
  void navigator.push(
    dialogRoute(<HomeDrawer view={view} />, {
      name: DRAWER_ROUTE,
      barrierDismissible: true,
      back: 'close',
      // The scrim is drawn under the top bar only, so the bar's menu icon area still closes the drawer.
      barrierColor: 'transparent',
      transition: 'none',
      duration: DRAWER_MS,
    }),
  );
}

function later(action: () => void | Promise<void>, step: string): () => void {
  return () => {
    setTimeout(() => {
      Promise.resolve(action()).catch((error: unknown) => debugPrint(`${step}: ${describeError(error)}`));
    }, ENTRY_DELAY_MS);
  };
}

function HomeDrawer({ view }: { view: HomeView }) {
  const titular = view.user.idBeneficiarioTipo === 1;
  return (
    <>
      <div
        className="home-drawer-scrim"
        style={{
          position: 'absolute',
          top: TOP_BAR_HEIGHT,
          left: 0,
          right: 0,
          bottom: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          pointerEvents: 'none',
        }}
      />
      <DialogFrame
        label="Menu"
        className="home-drawer-panel"
        style={{
          position: 'absolute',
          top: TOP_BAR_HEIGHT,
          left: 0,
          bottom: 0,
          width: 'min(304px, 85vw)',
          background: Colors.white,
          boxShadow: '2px 0 16px rgba(0, 0, 0, 0.24)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: '24px 0 calc(16px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        <div data-testid="home-drawer" style={{ display: 'flex', flexDirection: 'column' }}>
          <FotoPerfil view={view} />
          <div style={{ height: 24 }} />
          <Entrada texto=" • Perfil" onClick={later(() => view.drawerPerfil(), 'drawerPerfil')} />
          {titular && (
            <Entrada
              texto=" • Dependentes"
              onClick={later(() => view.drawerDependentes(), 'drawerDependentes')}
            />
          )}
          <Entrada
            texto=" • Carteirinha Virtual"
            onClick={later(() => view.carteirinhaDrawer(), 'carteirinhaDrawer')}
          />
          <Entrada texto=" • Alterar Senha" onClick={later(() => view.alterarSenha(), 'alterarSenha')} />
        </div>
        <ButtonBase
          onClick={later(() => view.deslogar(), 'deslogar')}
          sx={{ alignSelf: 'flex-start', gap: '8px', padding: '12px 24px', color: Colors.red }}
        >
          <LogoutIcon />
          <span style={{ fontFamily: Fonts.openSans, fontSize: 17, fontWeight: 700 }}>Sair</span>
        </ButtonBase>
      </DialogFrame>
    </>
  );
}

function Entrada({ texto, onClick }: { texto: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        justifyContent: 'flex-start',
        minHeight: 48,
        padding: '12px 24px',
        color: MainStyle.secondaryColor,
        fontFamily: Fonts.openSans,
        fontSize: 17,
        whiteSpace: 'pre',
      }}
    >
      {texto}
    </ButtonBase>
  );
}

const FOTO = 110;

function FotoPerfil({ view }: { view: HomeView }) {
  // Redrawn also when `temFoto` pulses, which is how a newly chosen photo is announced.
  const temFoto = useNotified(view.temFoto);
  const bytes = temFoto ? view.fotoBytes : null;
  const src = useMemo(() => (bytes ? `data:image/jpeg;base64,${bytesToBase64(bytes)}` : null), [bytes]);
  return (
    <ButtonBase
      aria-label="Foto do perfil"
      data-testid="foto-perfil"
      onClick={() =>
        void view.selecaoFoto().catch((e: unknown) => debugPrint(`selecaoFoto: ${describeError(e)}`))
      }
      sx={{ alignSelf: 'center', position: 'relative', width: FOTO, height: FOTO, borderRadius: '50%' }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 8,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#eeeeee',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src ? (
          <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <span
            style={{
              whiteSpace: 'pre',
              textAlign: 'center',
              fontFamily: Fonts.openSans,
              color: MainStyle.secondaryColor,
            }}
          >
            {'Sem\nFoto'}
          </span>
        )}
      </span>
      <img
        src="assets/anel.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <span
        style={{
          position: 'absolute',
          right: 4,
          bottom: 4,
          width: 30,
          height: 30,
          borderRadius: '50%',
          background: MainStyle.primaryColor,
          color: Colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src ? <PhotoCameraIcon sx={{ fontSize: 18 }} /> : <AddAPhotoIcon sx={{ fontSize: 18 }} />}
      </span>
    </ButtonBase>
  );
}
