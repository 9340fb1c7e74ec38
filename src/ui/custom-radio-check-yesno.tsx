/*
 * Shows a yes/no question as two boxes of which at most one is ticked. A tap on a box or its label
 * goes to the state class, which reports 1 or 0 and then sets one flag and clears the other. Each
 * box listens to its own flag, so the change comes back to the screen through the observables and
 * not through new props.
 */
import Checkbox from '@mui/material/Checkbox';
import { useId } from 'react';
import { MainStyle } from './style/main-style';
import {
  CustomRadioCheckYesNoState,
  type CustomRadioCheckYesNoProps,
} from './custom-radio-check-yesno-state';
import { useObservable, type Observable } from './observable';
import { useView } from './use-view';

export type { CustomRadioCheckYesNoProps } from './custom-radio-check-yesno-state';

/** A yes/no question answered with two check boxes, reported as 1 or 0. */
export function CustomRadioCheckYesNo(props: CustomRadioCheckYesNoProps) {
  const view = useView(CustomRadioCheckYesNoState, props);
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
      <Par rotulo="Sim" marcado={view.sim} onTap={() => view.responderSim()} />
      <div style={{ width: 30 }} />
      <Par rotulo="Não" marcado={view.nao} onTap={() => view.responderNao()} />
    </div>
  );
}

/** One box and its label; redraws only when its own flag changes. */
function Par({
  rotulo,
  marcado,
  onTap,
}: {
  rotulo: string;
  /**
   * The observable itself is passed, not its value, so the subscription sits in this component and
   * the parent need not redraw.
   */
  marcado: Observable<boolean>;
  onTap: () => void;
}) {
  // The tick follows this flag alone. Tapping a ticked box leaves the flag true, so the box stays
  // ticked although the tap is reported again.
  const checked = useObservable(marcado);
  // A unique id per box keeps each label tied to its own box when several questions share a page.
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: 26.5,
          height: 26.5,
          boxSizing: 'border-box',
          padding: 2,
          background: '#fff',
          border: '1px solid',
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Checkbox
          id={id}
          checked={checked}
          onChange={onTap}
          disableRipple
          sx={{
            p: 0,
            transform: 'scale(1.4)',
            color: 'transparent',
            '&.Mui-checked': { color: MainStyle.primaryColor },
          }}
        />
      </div>
      <label
        htmlFor={id}
        onClick={(event) => {
          // The label would toggle the box itself; the answer goes through the same tap instead.
          event.preventDefault();
          // With the default click prevented, this is the one call per label tap; otherwise the
          // box's onChange would run too and the answer would be sent twice.
          onTap();
        }}
        style={{
          marginLeft: 12,
          fontFamily: 'Lato',
          fontSize: 14,
          color: MainStyle.secondaryColor,
          cursor: 'pointer',
        }}
      >
        {rotulo}
      </label>
    </div>
  );
}
