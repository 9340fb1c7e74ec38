import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';
import { ConstantConfig } from '../config/constants';
import { MainStyle } from '../ui/style/main-style';

/** The ring of the appointment screens while they load, around the edition's icon when it has one. */
export function Carregando() {
  if (ConstantConfig.ENABLELOADICON !== true) {
    return <CircularProgress aria-label="Carregando" sx={{ color: MainStyle.primaryColor }} />;
  }
  return (
    <div style={{ position: 'relative', width: 62, height: 62 }}>
      <CircularProgress
        aria-label="Carregando"
        size={62}
        sx={{ color: MainStyle.primaryColor, position: 'absolute', inset: 0 }}
      />
      <img
        src="assets/loadIcon.png"
        alt=""
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 54,
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}

/** The body of an appointment screen that has nothing to show yet: its notice or ring, centred. */
export const centroAgendamento: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
