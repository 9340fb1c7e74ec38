/*
 * Shows a fixed notice under a header with a back arrow. Its only behaviour is leaving the screen,
 * and the navigator and route it needs for that come from the build context, not from props.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useBuildContext } from '../ui/navigator-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

/**
 * Stands where patient selection will be: it is not in the app yet. It takes whatever props that screen is
 * opened with; its route's name says which one it stands for.
 */
export function QuestionarioIndisponivel(_props: object) {
  const { navigator, route } = useBuildContext();
  const voltar = () => {
    // With a route, the pop happens only while that route is on top, so a second tap during the
    // exit does not close the screen beneath. With no route there is nothing to compare, and the
    // arrow pops directly.
    if (route === null || navigator.top === route) navigator.pop();
  };
  // `data-destino` carries the route's name, which tells apart the screens this one stands for;
  // without a route the attribute is left out.
  return (
    <div
      data-testid="questionario-indisponivel"
      data-destino={route?.name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
        fontFamily: Fonts.openSans,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 56,
          padding: '0 4px',
          paddingTop: 'env(safe-area-inset-top)',
          background: MainStyle.primaryColor,
          color: Colors.white,
        }}
      >
        <IconButton aria-label="Voltar" onClick={voltar} sx={{ color: Colors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>TELEORIENTAÇÃO</h1>
      </header>
      <p
        style={{
          margin: '40px 24px',
          textAlign: 'center',
          fontSize: 19,
          fontWeight: 700,
          color: MainStyle.secondaryColor,
        }}
      >
        O questionário de triagem ainda não está disponível no aplicativo.
      </p>
    </div>
  );
}
