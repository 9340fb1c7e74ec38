/*
 * Draws a fixed white card with a round picture and a line of text inside a `DialogFrame` marked
 * busy; it takes no props and keeps no state, so whoever shows it must also remove it.
 */
import { Colors } from './style/color';
import { DialogFrame } from './dialog-frame';

/**
 * Serves both as the frame's label and as the visible text, so the two stay the same.
 */
const TEXT = 'Calculando destino...';

/** The wait shown while a ride-app link is fetched. */
export function UberLoad() {
  return (
    <DialogFrame label={TEXT} busy>
      <div
        style={{
          width: 260,
          height: 260,
          borderRadius: 20,
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src="assets/uberGif.gif"
          alt=""
          style={{ width: 200, height: 200, objectFit: 'cover', borderRadius: '50%' }}
        />
        <div style={{ height: 20 }} />
        <span style={{ color: Colors.black }}>{TEXT}</span>
      </div>
    </DialogFrame>
  );
}
