/*
 * Renders notification rows as tappable cards under an app bar, or a centred text when there are
 * none. The component gets its view object from useView and passes it down through plain
 * functions, which keep no state of their own. Each card reads its unread state from the row
 * object while rendering, and a tap or key press hands that same row to the view. The dot
 * therefore goes away only when this tree renders again after the row has changed.
 */
import type { NotificationEntity } from '../model/infra/entity/notification-entity';
import { fraseNotificacao, NotificacaoView, type NotificacaoProps } from '../view/notificacao-view';
import { InsetAppBar } from '../ui/app-bar-screen';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { columnPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

export type { NotificacaoProps } from '../view/notificacao-view';

/** The member's notifications of confirmed appointments; a blue dot marks the unread ones. */
export function Notificacao(props: NotificacaoProps) {
  const view = useView(NotificacaoView, props);
  return (
    <div
      data-testid="notificacao"
      style={{
        ...columnPage(Colors.white),
        fontFamily: Fonts.openSans,
      }}
    >
      {_buildCorpo(view, props.notificacoes)}
    </div>
  );
}

function _buildCorpo(view: NotificacaoView, notificacoes: NotificationEntity[]) {
  return (
    <>
      <InsetAppBar
        titulo="NOTIFICAÇÕES"
        aoVoltar={() => view.state.context.navigator.pop()}
        tituloStyle={{ fontSize: 20, fontWeight: 500 }}
        recuo={4}
      />
      {_buildLista(view, notificacoes)}
    </>
  );
}

function _buildLista(view: NotificacaoView, notificacoes: NotificationEntity[]) {
  if (notificacoes.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ color: MainStyle.secondaryColor }}>Nenhuma notificação.</p>
      </div>
    );
  }
  // Rows are keyed by database id. One without an id falls back to its position, for example
  // "novo-0" for the first, and such a key fits only while the order stays the same. Using ??
  // instead of || lets an id of 0 count as a real id.
  return (
    <ul
      aria-label="Notificações"
      style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: '8px 12px 24px' }}
    >
      {notificacoes.map((row, index) => (
        <li key={row.idBanco ?? `novo-${index}`} style={{ padding: '10px 0' }}>
          {_buildItem(view, row)}
        </li>
      ))}
    </ul>
  );
}

/**
 * The card is a div acting as a button, so it has to supply what a native button brings along: the
 * role, a tab stop and a reaction to the keyboard. Click and keys make the same call, and a change
 * to one must be made to the other.
 */
function _buildItem(view: NotificacaoView, row: NotificationEntity) {
  // Only an exact 0 counts as unread; 1, null or any other value shows the card without the dot.
  // The same flag feeds the data-nao-lida attribute, so the two cannot disagree.
  const naoLida = row.visualized === 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="notificacao-card"
      data-nao-lida={naoLida}
      onClick={() => void view.openAgendamento(row.idProtocolo, row)}
      onKeyDown={(event) => {
        // Enter and Space are the keys that activate a native button; other keys, Tab included,
        // keep their normal effect.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the list.
          event.preventDefault();
          void view.openAgendamento(row.idProtocolo, row);
        }
      }}
      style={{
        position: 'relative',
        display: 'flex',
        borderRadius: 6,
        background: Colors.white,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ width: 8, flexShrink: 0, borderRadius: '6px 0 0 6px', background: MainStyle.primaryColor }}
      />
      <div style={{ flex: 1, minWidth: 0, padding: '12px 14px' }}>
        <div style={{ fontWeight: 700, fontSize: 16, color: MainStyle.secondaryColor }}>Agendamento</div>
        <p
          data-testid="notificacao-frase"
          style={{
            margin: '4px 0 0',
            fontSize: 14,
            color: MainStyle.secondaryColor,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {fraseNotificacao(row).map((parte, i) =>
            parte.negrito ? <b key={i}>{parte.texto}</b> : <span key={i}>{parte.texto}</span>,
          )}
        </p>
      </div>
      {naoLida && (
        <span
          aria-label="Não lida"
          data-testid="notificacao-nao-lida"
          style={{
            position: 'absolute',
            top: -7,
            right: 12,
            width: 14,
            height: 14,
            borderRadius: '50%',
            background: Colors.blue,
          }}
        />
      )}
    </div>
  );
}
