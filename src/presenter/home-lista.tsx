/*
 * Lays out the scrolling column of the home list and the telemedicine card inside it. One HomeView
 * feeds it: it supplies the first name, decides whether the card is drawn, and is handed on to the
 * banner and the tiles. The screen height decides whether the greeting appears, and a change of
 * menuPronto redraws the column so that the card's condition is read again. A tap on the card goes
 * back to the view through clickOrientacao.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { HomeView } from '../view/home-view';
import { FadeAnimationOnly } from '../ui/anim-fade';
import { FadeAnimationHorizontal } from '../ui/animation-horizontal';
import { useObservable } from '../ui/observable';
import { TintedIcon } from '../ui/tinted-icon';
import { useScreenSize } from '../ui/use-screen-size';
import { HomeBanner } from './home-banner';
import { HomeTiles } from './home-tiles';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { HOME_PAGE_BOTTOM } from '../ui/style/page-insets';

/** Page 2 of the home screen: greeting, banners, "O que você precisa?", telemedicine card and tiles. */
export function HomeLista({ view }: { view: HomeView }) {
  // The greeting needs a height strictly above 760: at 761 it is drawn, at 760 it is left out and
  // the banner area comes first in the column.
  const { height } = useScreenSize();
  // The telemedicine card comes with the tile step.
  useObservable(view.menuPronto);
  // Shared base of the headings, spread before each heading's own keys so that a later key wins:
  // the first name replaces the secondary colour with the primary one. Being built during render,
  // it takes the colour MainStyle holds at that moment.
  const titulo = { fontFamily: Fonts.openSans, color: MainStyle.secondaryColor } as const;
  return (
    <div
      data-testid="home-lista"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#f7f7f7',
        // Its end stays clear of the raised centre button, as every page of the home screen.
        paddingBottom: `calc(16px + ${HOME_PAGE_BOTTOM})`,
        boxSizing: 'border-box',
      }}
    >
      {height > 760 && (
        <FadeAnimationHorizontal delay={0.2} fromLeft>
          <div data-testid="saudacao" style={{ padding: '16px 16px 0' }}>
            <div style={{ ...titulo, fontSize: 18 }}>Olá,</div>
            <div style={{ ...titulo, fontSize: 22, fontWeight: 700, color: MainStyle.primaryColor }}>
              {view.primeiroNome}
            </div>
          </div>
        </FadeAnimationHorizontal>
      )}
      <HomeBanner view={view} />
      <FadeAnimationHorizontal delay={0.2} fromLeft>
        <div style={{ ...titulo, fontSize: 18, fontWeight: 700, padding: '12px 16px 4px' }}>
          O que você precisa?
        </div>
      </FadeAnimationHorizontal>
      {view.telemedicinaAtiva && <CartaoTelemedicina view={view} />}
      <HomeTiles view={view} />
    </div>
  );
}

/**
 * The card is one button across its full width, so a tap on the icon, the divider or the text has
 * the same effect. The condition for showing it stays with the caller; nothing is checked here.
 */
function CartaoTelemedicina({ view }: { view: HomeView }) {
  return (
    <FadeAnimationOnly delay={0.2}>
      <div style={{ padding: '4px 12px 8px' }}>
        <ButtonBase
          data-testid="cartao-telemedicina"
          onClick={() => view.clickOrientacao()}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: '12px',
            padding: '14px 16px',
            boxSizing: 'border-box',
            borderRadius: '12px',
            background: MainStyle.colorTelemedCard,
            textAlign: 'left',
          }}
        >
          <TintedIcon src="assets/iconCardRed.svg" color={Colors.white} width={40} />
          <span style={{ alignSelf: 'stretch', width: 1, background: Colors.white }} />
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              color: Colors.white,
              fontFamily: Fonts.openSans,
            }}
          >
            <span style={{ fontWeight: 700, fontSize: 16 }}>Telemedicina</span>
            <span style={{ fontSize: 13 }}>
              Um serviço de telemedicina onde você estiver e na hora em que precisar.
            </span>
          </span>
        </ButtonBase>
      </div>
    </FadeAnimationOnly>
  );
}
