import CircularProgress from '@mui/material/CircularProgress';
import { ConstantConfig } from '../config/constants';
import { Colors } from './style/color';

const STROKE = 4;
/** MUI's ring is drawn in a 44-unit box: its thickness is relative to the size. */
const thicknessFor = (size: number) => (STROKE * 44) / size;
const DEFAULT_SIZE = 40;
const ICON_RING = 62;

/** The busy ring of the catalogue; the edition with ENABLELOADICON draws its icon inside a larger ring. */
export function LoadSpinner() {
  if (ConstantConfig.ENABLELOADICON !== true) {
    return (
      <CircularProgress
        aria-label="Carregando"
        size={DEFAULT_SIZE}
        thickness={thicknessFor(DEFAULT_SIZE)}
        sx={{ color: Colors.white }}
      />
    );
  }
  return (
    <div style={{ position: 'relative', width: ICON_RING, height: ICON_RING }}>
      <CircularProgress
        aria-label="Carregando"
        size={ICON_RING}
        thickness={thicknessFor(ICON_RING)}
        sx={{ color: Colors.white, position: 'absolute', inset: 0 }}
      />
      <img
        src="assets/loadIcon.png"
        alt=""
        data-testid="load-icon"
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 54,
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}
