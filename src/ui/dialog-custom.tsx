import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { DialogFrame, useCloseOwnRoute } from './dialog-frame';
import { SuccessAnim } from './success-anim';

export type CustomDialogType = 'Normal' | 'Choice' | 'Sucess' | 'noInternet';

interface CustomDialogFields {
  title: string;
  description: string;
  typeDialog: CustomDialogType;
  /** Closing button of "Normal" and "noInternet"; none when absent. */
  buttonText?: string;
  /** Fill of the badge circle. */
  color?: string;
  icon?: ReactNode;
  /** Run by "Sim" of "Choice"; the other bodies never run it. */
  actionYes?: () => void;
  /** Run by the action button; the button is disabled without it. */
  uberClick?: () => void;
  colorButtonAction?: string;
}

/** The action button cannot be drawn without its label, so asking for it requires one. */
export type CustomDialogProps = CustomDialogFields &
  ({ uber: true; texButtonAction: string } | { uber?: false; texButtonAction?: string });

/** The card of the catalogue's warnings, confirmations, successes and the no-internet message. */
export function CustomDialog(props: CustomDialogProps) {
  return <BodyDialog {...props} />;
}

function BodyDialog(props: CustomDialogProps) {
  switch (props.typeDialog) {
    case 'Normal':
    case 'noInternet':
      return <DialogContent {...props} />;
    case 'Sucess':
      return <DialogContentSucess {...props} />;
    case 'Choice':
      return <DialogContentEnc {...props} />;
    default:
      // An unknown type is an invisible card: only the barrier or the back button removes it.
      return <div />;
  }
}

const titleStyle: CSSProperties = {
  fontFamily: Fonts.openSans,
  fontSize: 24,
  fontWeight: 700,
  whiteSpace: 'pre-wrap',
};
const descriptionStyle: CSSProperties = {
  fontFamily: Fonts.openSans,
  fontSize: 16,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
};
const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: 16,
  boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
  padding: '50px 16px 16px',
};

/** The card's title, which names the dialog, and its centred message below. */
function CardText({ titleId, title, description }: { titleId: string; title: string; description: string }) {
  return (
    <>
      <span id={titleId} style={titleStyle}>
        {title}
      </span>
      <div style={{ height: 16 }} />
      <span style={descriptionStyle}>{description}</span>
    </>
  );
}

/** The dialog surface: transparent, flat, corners 16, within the usual dialog insets. */
function Surface({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={labelledBy}
      style={{ margin: '24px 40px', minWidth: 280, maxWidth: 'calc(100vw - 80px)' }}
    >
      <Paper elevation={0} sx={{ background: 'transparent', borderRadius: '16px', overflow: 'visible' }}>
        {children}
      </Paper>
    </DialogFrame>
  );
}

interface BadgeCardProps {
  titleId: string;
  title: string;
  description: string;
  color?: string;
  icon?: ReactNode;
  /** "Choice" has a smaller badge and a shorter overlap. */
  small: boolean;
  children: ReactNode;
}

function BadgeCard({ titleId, title, description, color, icon, small, children }: BadgeCardProps) {
  const diameter = small ? 90 : 100;
  return (
    // flow-root: the card's top margin must stay inside the stack, under the badge, not collapse through it.
    <div style={{ position: 'relative', display: 'flow-root' }}>
      <div
        style={{
          ...cardStyle,
          marginTop: small ? 48 : 66,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CardText titleId={titleId} title={title} description={description} />
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 16,
          right: 16,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="badge"
          style={{
            width: diameter,
            height: diameter,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${Colors.white}`,
            background: color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </div>
      </div>
    </div>
  );
}

/** The action row and the closing button shared by "Normal" and "noInternet". */
function ActionRows(props: CustomDialogProps & { onClose: () => void }) {
  return (
    <>
      {props.uber && (
        <Button
          variant="contained"
          disabled={!props.uberClick}
          onClick={props.uberClick}
          sx={{
            marginTop: '10px',
            backgroundColor: props.colorButtonAction,
            color: Colors.white,
            textTransform: 'none',
            '&:hover': { backgroundColor: props.colorButtonAction },
          }}
        >
          {props.texButtonAction}
        </Button>
      )}
      <div style={{ height: 24 }} />
      {props.buttonText !== undefined && (
        <Button variant="text" onClick={props.onClose} sx={{ alignSelf: 'flex-end', textTransform: 'none' }}>
          {props.buttonText}
        </Button>
      )}
    </>
  );
}

/** "Normal" and "noInternet"; on the latter only this OK closes the card, back to the screen below. */
function DialogContent(props: CustomDialogProps) {
  const titleId = useId();
  const close = useCloseOwnRoute();
  return (
    <Surface labelledBy={titleId}>
      <BadgeCard titleId={titleId} small={false} {...props}>
        <ActionRows {...props} onClose={close} />
      </BadgeCard>
    </Surface>
  );
}

function DialogContentEnc(props: CustomDialogProps) {
  const titleId = useId();
  const close = useCloseOwnRoute();
  const choice = (background: string): SxProps<Theme> => ({
    backgroundColor: background,
    color: Colors.white,
    fontFamily: Fonts.openSans,
    borderRadius: '20px',
    textTransform: 'none',
    '&:hover': { backgroundColor: background },
  });
  return (
    <Surface labelledBy={titleId}>
      <BadgeCard titleId={titleId} small {...props}>
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <Button variant="text" onClick={close} sx={choice(MainStyle.secondaryColor)}>
            Não
          </Button>
          <Button variant="text" onClick={props.actionYes} sx={choice(MainStyle.primaryColor)}>
            Sim
          </Button>
        </div>
      </BadgeCard>
    </Surface>
  );
}

/** Bottom margin that lifts the animation above the card: more when the message carries a protocol. */
export function sucessAnimMargin(description: string): number {
  return description.includes('Protocolo') ? 210 : 185;
}

function DialogContentSucess({ title, description }: CustomDialogProps) {
  const titleId = useId();
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <DialogFrame role="dialog" labelledBy={titleId} style={{ position: 'absolute', inset: '24px 40px' }}>
      <div style={layer}>
        <div
          style={{
            ...cardStyle,
            width: 'min(80vw, 100%)',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <CardText titleId={titleId} title={title} description={description} />
          <div style={{ height: 24 }} />
        </div>
      </div>
      <div style={{ ...layer, pointerEvents: 'none' }}>
        <div
          data-testid="sucess-anim-box"
          style={{ width: 200, height: 200, marginBottom: sucessAnimMargin(description) }}
        >
          <SuccessAnim />
        </div>
      </div>
    </DialogFrame>
  );
}
