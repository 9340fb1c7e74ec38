/*
 * Draws a clickable header with a body that unfolds below it, frame by frame. The open flag and
 * the animation live in ConfigurableExpansionTileState; this component subscribes to its running
 * value and puts it through one ease-in curve. The same eased number sets the body's height and
 * the icon's angle, so the two move together.
 */
import { useSyncExternalStore } from 'react';
import {
  ConfigurableExpansionTileState,
  type ConfigurableExpansionTileProps,
} from './configurable-expansion-tile-state';
import { Curves } from './curves';
import { useView } from './use-view';

export type { ConfigurableExpansionTileProps } from './configurable-expansion-tile-state';

/** Collapsible section: a header row that opens the body below it in 200 ms, ease-in. */
export function ConfigurableExpansionTile(props: ConfigurableExpansionTileProps) {
  const view = useView(ConfigurableExpansionTileState, props);
  // React redraws when the number read differs from the last one. Both functions are fields
  // created once per view, so their identity is stable and a redraw does not subscribe again.
  const valor = useSyncExternalStore(view.subscribe, view.valorAnimado, view.valorAnimado);
  const heightFactor = Curves.easeIn(valor);
  // Half a turn when fully open. Halfway through the run the curve gives about 0.32, so the icon
  // stands near 57 degrees.
  const iconTurns = Curves.easeIn(valor) * 0.5;

  return (
    <div
      data-testid="expansion-tile"
      data-expandido={view.expandido}
      style={{ borderTop: '1px solid transparent', borderBottom: '1px solid transparent' }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-expanded={view.expandido}
        onClick={() => view._handleTap()}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are wired by hand.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page.
            event.preventDefault();
            view._handleTap();
          }
        }}
        style={{ display: 'flex', alignItems: 'center', background: 'transparent', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{props.headerContent}</div>
        <div
          data-testid="following-icon"
          style={{ display: 'flex', transform: `rotate(${iconTurns * 360}deg)` }}
        >
          {props.followingIcon}
        </div>
      </div>
      {view.mostraCorpo && (
        // A grid row of `f`fr in a box of automatic height is f times its content's height.
        <div
          style={{ display: 'grid', gridTemplateRows: `${heightFactor}fr` }}
          data-height-factor={heightFactor}
        >
          <div style={{ overflow: 'hidden', minHeight: 0 }}>
            {props.body.map((child, index) => (
              <div key={index}>{child}</div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
