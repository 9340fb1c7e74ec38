import SignalWifiConnectedNoInternet4Icon from '@mui/icons-material/SignalWifiConnectedNoInternet4';
import WarningIcon from '@mui/icons-material/Warning';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCloseOwnRoute } from './dialog-frame';

// What the dialog catalogue draws, in one module loaded after the first screen's paint (see
// `lazy-dialog-parts.ts`): the catalogue itself stays in the first script, these components do not.
export { AlertBox } from './alert-box';
export { CustomDialog } from './dialog-custom';
export { DialogBanner } from './dialog-banner';
export { DialogFrame } from './dialog-frame';
export { PulseLocationAnimDialog } from './location-pulse-anim';
export { ProgressDialog } from './progress-dialog';
export { UberLoad } from './uber-load';
export { UpdateAlertContent } from './update-alert';
export { Button, SignalWifiConnectedNoInternet4Icon, WarningIcon };

/** A "close" button of an alert: pops the alert's own route. */
export function CloseButton({ label, sx }: { label: string; sx: SxProps<Theme> }) {
  const close = useCloseOwnRoute();
  return (
    <Button variant="contained" onClick={close} sx={sx}>
      {label}
    </Button>
  );
}
