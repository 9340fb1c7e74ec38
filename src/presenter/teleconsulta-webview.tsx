import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { CSSProperties } from 'react';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { columnPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { TeleConsultaView, type TeleConsultaProps } from '../view/teleconsulta-view';

export type { TeleConsultaProps } from '../view/teleconsulta-view';

const CINZA_ESCURO = '#424242';

/**
 * What the room page may do inside its frame: run, use its own origin, forms, pop-ups and dialogs; never
 * navigate the app itself away. Scripts with their own origin are safe only because a room is never on the
 * app's origin (`salaValida`): there it could lift the sandbox off its own frame.
 */
export const SANDBOX_SALA =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/** The consultation room: the supplier's page in a frame, with "Encerrar atendimento". */
export function TeleConsulta(props: TeleConsultaProps) {
  const view = useView(TeleConsultaView, props);
  return (
    <div data-testid="teleconsulta" style={columnPage(Colors.white)}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top)',
          background: MainStyle.primaryColor,
          color: Colors.white,
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, fontFamily: Fonts.openSans }}>
          {props.dr ? 'TELEMEDICINA' : 'TELEORIENTAÇÃO'}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: CINZA_ESCURO }}>
        {view.comMarcador ? _buildColuna(view) : _buildSobreposto(view)}
      </div>
    </div>
  );
}

/** The second supplier's room: the frame above the button row, no progress bar. */
function _buildColuna(view: TeleConsultaView) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{_webViewScreen(view)}</div>
      {_buildButtonEncerrar(view)}
    </div>
  );
}

/** Any other room: the frame fills the page, the button row over its bottom, the progress bar over its top. */
function _buildSobreposto(view: TeleConsultaView) {
  return (
    <>
      {_webViewScreen(view)}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{_buildButtonEncerrar(view)}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{_buildLoadFake(view)}</div>
    </>
  );
}

const cheio: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 };

function _webViewScreen(view: TeleConsultaView) {
  const sala = view.sala;
  if (sala === null) {
    return (
      <p
        role="alert"
        style={{ ...cheio, margin: 0, padding: 24, color: Colors.white, textAlign: 'center', height: 'auto' }}
      >
        Não foi possível abrir a sala de atendimento.
      </p>
    );
  }
  const permissoes = view.permissoes;
  // The frame waits for the device's answer: its `allow` cannot change once the page has loaded.
  if (permissoes === null) return null;
  return (
    <>
      <iframe
        title="Sala de atendimento"
        src={sala.href}
        allow={permissoes}
        sandbox={SANDBOX_SALA}
        referrerPolicy="no-referrer"
        onLoad={() => view.paginaCarregou()}
        style={cheio}
      />
      {view.midiaLiberada === false && (
        <p
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 4,
            margin: '0 12px',
            padding: 8,
            borderRadius: 8,
            background: Colors.white,
            color: MainStyle.secondaryColor,
            fontFamily: Fonts.openSans,
            fontSize: 14,
          }}
        >
          Sem acesso à câmera e ao microfone: permita-os nas configurações do aparelho.
        </p>
      )}
    </>
  );
}

function _buildButtonEncerrar(view: TeleConsultaView) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 12px' }}>
      <Button
        variant="contained"
        onClick={() => view.encerrarAtendimento()}
        sx={{
          background: Colors.red,
          '&:hover': { background: Colors.red },
          borderRadius: '8px',
          color: Colors.white,
          fontWeight: 700,
          textTransform: 'none',
          fontFamily: Fonts.openSans,
        }}
      >
        Encerrar atendimento
      </Button>
    </div>
  );
}

function _buildLoadFake(view: TeleConsultaView) {
  return view.paginaCarregada ? null : <LinearProgress aria-label="Carregando a sala" />;
}
