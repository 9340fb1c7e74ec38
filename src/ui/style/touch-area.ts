/** The smallest area, in CSS pixels each way, that takes the taps of a control. */
export const TOUCH_MIN = 48;

/**
 * A transparent layer centred on a control that takes its taps over at least 48 x 48, whatever size the
 * control is drawn at; neither the drawing nor the layout changes. The control must be positioned
 * (MUI's ButtonBase is), and nothing that clips may stand close around it.
 */
export const touchArea = {
  '&::before': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `max(100%, ${TOUCH_MIN}px)`,
    height: `max(100%, ${TOUCH_MIN}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
