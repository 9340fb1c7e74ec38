/*
 * Shows a greeting, the benefit cards for the user and a button that skips ahead. The user record
 * comes from the props and is passed on to the cards, while the button only calls the view, which
 * decides on the navigation. The text and cards scroll beneath the button, which stays at the
 * bottom.
 */
import Button from '@mui/material/Button';
import { ConstantConfig } from '../config/constants';
import { BemVindoView, type BemVindoProps } from '../view/bem-vindo-view';
import { SlidingCardsView } from '../ui/carousel';
import { useView } from '../ui/use-view';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

/** Greets a member on the first sign-in of their CPF on this device and shows the plan's benefit cards. */
export function BemVindo(props: BemVindoProps) {
  const view = useView(BemVindoView, props);
  // A null or missing nome becomes an empty text in the greeting, which then starts with the
  // comma. The line break in that template shows because the heading uses pre-wrap.
  const { user } = props;
  // The button lies over the scrolling area, so that area ends with 82 px of padding: 42 of button
  // height plus 20 of margin cover 62, leaving at least 20 px between the last card and the
  // button. A taller button needs more padding here.
  return (
    <div
      data-testid="bem-vindo"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 82 }}>
        <h1
          style={{
            margin: '24px 16px 8px',
            whiteSpace: 'pre-wrap',
            textAlign: 'center',
            fontFamily: Fonts.openSans,
            fontWeight: 700,
            fontSize: 19,
            color: MainStyle.secondaryColor,
          }}
        >
          {`${user.nome ?? ''},\nSeja bem-vindo a Plataforma de saúde Integrada ${ConstantConfig.NAMEAPP}.`}
        </h1>
        <p
          style={{
            margin: '8px 16px',
            textAlign: 'center',
            fontFamily: Fonts.openSans,
            fontWeight: 500,
            fontSize: 16,
            color: MainStyle.secondaryColor,
          }}
        >
          Conheça todos os benefícios disponíveis para você.
        </p>
        <SlidingCardsView user={user} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Button
          variant="contained"
          onClick={() => view.nextPageUp()}
          sx={{
            width: '70%',
            height: 42,
            marginBottom: '20px',
            borderRadius: '8px',
            background: MainStyle.buttonColor,
            '&:hover': { background: MainStyle.buttonColor },
            color: '#fff',
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          PULAR
        </Button>
      </div>
    </div>
  );
}
