import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import LinearProgress from '@mui/material/LinearProgress';
import { useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { DialogFrame } from './dialog-frame';
import type { GlobalKey } from './navigator';
import './progress-dialog.css';

export const PROGRESS_GREEN = '#1AC15D';
export const PROGRESS_RED = Colors.red;
const ANIMATION_MS = 250;

export interface ProgressDialogProps {
  message: string;
  /** 0.0 to 1.0; anything else shows a full bar. */
  progress: number;
  /** The request goes well: decides the bar colour and the end icon. */
  success: boolean;
  /** Bar colour while the request goes well and is not finished. */
  barColor: string;
  /** The caller's handle: holds this dialog's state while it shows. */
  stateKey: GlobalKey<Pick<ProgressDialogState, 'refresh'>>;
}

export interface ProgressLook {
  /** The value the bar shows. */
  value: number;
  barColor: string;
  /** The bouncing dots show while the progress is not exactly 1. */
  dots: boolean;
  endIcon: 'check' | 'cross';
  endIconColor: string;
  /** 24 at exactly 1, hidden (0) otherwise. */
  endIconSize: number;
}

/** What the dialog draws for a progress value and outcome. */
export function progressLook(progress: number, success: boolean, barColor: string): ProgressLook {
  const done = progress === 1;
  return {
    value: progress >= 0 && progress <= 1 ? progress : 1,
    barColor: success ? (progress < 1 ? barColor : PROGRESS_GREEN) : PROGRESS_RED,
    dots: !done,
    endIcon: success ? 'check' : 'cross',
    endIconColor: success ? PROGRESS_GREEN : PROGRESS_RED,
    endIconSize: done ? 24 : 0,
  };
}

/** The dialog's state: it keeps the shown values and moves them on when the caller refreshes it. */
export class ProgressDialogState {
  message: string;
  progress: number;
  success: boolean;

  constructor(
    fields: Pick<ProgressDialogProps, 'message' | 'progress' | 'success'>,
    private readonly rebuild: () => void,
  ) {
    this.message = fields.message;
    this.progress = fields.progress;
    this.success = fields.success;
  }

  /** The request's second step has started. */
  refresh(): void {
    this.progress = 0.8;
    this.message = 'Criando solitação';
    this.success = true;
    this.rebuild();
  }
}

/** Progress of a request sent in several steps; no tap closes it. */
export function ProgressDialog(props: ProgressDialogProps) {
  const { stateKey, barColor } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [state] = useState(
    () =>
      new ProgressDialogState(props, () => {
        if (mounted.current) rebuild();
      }),
  );
  useLayoutEffect(() => {
    mounted.current = true;
    stateKey.currentState = state;
    return () => {
      mounted.current = false;
      if (stateKey.currentState === state) stateKey.currentState = null;
    };
  }, [stateKey, state]);

  const messageId = useId();
  const look = progressLook(state.progress, state.success, barColor);
  const EndIcon = look.endIcon === 'check' ? CheckCircleIcon : CloseIcon;
  return (
    <DialogFrame labelledBy={messageId} busy={look.dots}>
      <div
        style={{
          width: '80vw',
          background: Colors.white,
          borderRadius: 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ alignSelf: 'stretch', padding: '0 6px', background: Colors.transparent }}>
          <LinearProgress
            variant="determinate"
            value={look.value * 100}
            aria-labelledby={messageId}
            sx={{
              height: 12,
              borderRadius: '6px',
              backgroundColor: Colors.white,
              '& .MuiLinearProgress-bar1': {
                borderRadius: '6px',
                backgroundColor: look.barColor,
                transition: `transform ${ANIMATION_MS}ms linear`,
                animation: `progress-dialog-grow ${ANIMATION_MS}ms linear`,
              },
            }}
          />
        </div>
        <div
          id={messageId}
          style={{
            width: '70vw',
            padding: '16px 0',
            textAlign: 'center',
            color: MainStyle.secondaryColor,
            fontWeight: 700,
            fontFamily: Fonts.openSans,
          }}
        >
          {state.message}
        </div>
        {look.dots && (
          <div className="progress-dialog-dots" data-testid="progress-dots">
            <span />
            <span />
            <span />
          </div>
        )}
        <EndIcon
          data-testid="progress-end-icon"
          sx={{
            color: look.endIconColor,
            fontSize: look.endIconSize,
            marginBottom: '16px',
            transition: `font-size ${ANIMATION_MS}ms ease-in`,
          }}
        />
      </div>
    </DialogFrame>
  );
}
