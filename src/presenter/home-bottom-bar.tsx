import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ConstantConfig } from '../config/constants';
import { keyboardOpenState } from '../ui/keyboard-state';
import type { HomeView } from '../view/home-view';
import { FadeAnimation } from '../ui/animation';
import { useObservable } from '../ui/observable';
import { TintedIcon } from '../ui/tinted-icon';
import { useNotified } from '../ui/use-notified';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';

const BAR_HEIGHT = 62;
const CENTRE = 60;
/** How far the centre button and its shadow rise above the bar, into the page area. */
export const CENTRE_RISE = CENTRE / 2 + 10;
/** Radius of the notch the centre button sits in. */
const NOTCH = CENTRE / 2 + 6;
/** The payments or dependants item of a member who is not a titular. */
const CINZA_CLARO = '#bdbdbd';

/** The bottom bar with its five items and the centre button; hidden while the keyboard is open. */
export function HomeBottomBar({ view }: { view: HomeView }) {
  const exibir = useObservable(view.exibirNavegacao);
  const tecladoAberto = useObservable(keyboardOpenState());
  useNotified(view.atualizarNavegacao);
  if (!exibir || tecladoAberto) return <div data-testid="bottom-bar-vazia" />;
  const titular = view.user.idBeneficiarioTipo === 1;
  const corItem1 = titular ? view.corDependentes : CINZA_CLARO;
  const pagamentos = ConstantConfig.PAGAMENTO_ENABLED;
  return (
    <FadeAnimation delay={0} fromBelow>
      <nav
        data-testid="bottom-bar"
        style={{
          position: 'relative',
          height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
          filter: 'drop-shadow(0 -1px 3px rgba(0, 0, 0, 0.18))',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: Colors.white,
            mask: `radial-gradient(circle ${NOTCH}px at 50% 0, transparent ${NOTCH - 0.5}px, #000 ${NOTCH}px)`,
            WebkitMask: `radial-gradient(circle ${NOTCH}px at 50% 0, transparent ${NOTCH - 0.5}px, #000 ${NOTCH}px)`,
          }}
        />
        <div style={{ position: 'relative', display: 'flex', height: BAR_HEIGHT }}>
          <Item
            label="Meu Perfil"
            color={view.corTextoPerfil}
            icon={<TintedIcon src="assets/userIcon.svg" color={view.corIconePerfil} width={24} />}
            onClick={() => view.tocarPerfil()}
          />
          {pagamentos ? (
            <Item
              label="Pagamentos"
              color={corItem1}
              icon={
                <img src={`assets/${view.iconePagamento}.png`} alt="" style={{ width: 24, height: 24 }} />
              }
              onClick={() => view.tocarPagamentos()}
            />
          ) : (
            <Item
              label="Dependentes"
              color={corItem1}
              icon={<PeopleOutlinedIcon sx={{ fontSize: 26, color: corItem1 }} />}
              onClick={() => view.tocarDependentes()}
            />
          )}
          <div
            data-testid="item-home"
            data-color={view.corTextoHome}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              paddingBottom: 8,
              color: view.corTextoHome,
              fontFamily: Fonts.openSans,
              fontSize: 12,
            }}
          >
            Home
          </div>
          <Item
            label="Fale Conosco"
            color={view.corTextoFaleConosco}
            icon={<TintedIcon src="assets/faleConosco.svg" color={view.corIconeFaleConosco} width={24} />}
            onClick={() => view.tocarFaleConosco()}
          />
          <Item
            label="Ajuda"
            color={view.corTextoAjuda}
            icon={<TintedIcon src="assets/iconAjuda.svg" color={view.corIconeAjuda} width={24} />}
            onClick={() => view.tocarAjuda()}
          />
        </div>
      </nav>
    </FadeAnimation>
  );
}

function Item({
  label,
  color,
  icon,
  onClick,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      data-color={color}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', height: '100%' }}
    >
      {icon}
      <span style={{ color, fontFamily: Fonts.openSans, fontSize: 12, whiteSpace: 'nowrap' }}>{label}</span>
    </ButtonBase>
  );
}

/** The round button docked in the middle of the bottom bar: back to the home list. */
export function HomeCentreButton({ view }: { view: HomeView }) {
  const exibir = useObservable(view.exibirNavegacao);
  const tecladoAberto = useObservable(keyboardOpenState());
  useNotified(view.atualizarNavegacao);
  if (!exibir || tecladoAberto) return null;
  return (
    <ButtonBase
      aria-label="Home"
      data-testid="botao-home"
      data-color={view.corIconeHome}
      onClick={() => view.tocarHome()}
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(${BAR_HEIGHT - CENTRE / 2}px + env(safe-area-inset-bottom))`,
        width: CENTRE,
        height: CENTRE,
        marginLeft: `${-CENTRE / 2}px`,
        borderRadius: '50%',
        background: view.corIconeHome,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        zIndex: 2,
      }}
    >
      <TintedIcon src="assets/iconHomeNew.svg" color={Colors.white} width={28} />
    </ButtonBase>
  );
}
