import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { MainStyle } from './style/main-style';
import { useBuildContext } from './navigator-view';

/** The PDF screens' layout: the 90 % by 80 % frame and, 10 below, the round close button. */
export function PdfFrame({ fundo, children }: { fundo: string; children: ReactNode }) {
  const { navigator, route } = useBuildContext();
  const fechar = () => {
    // Only while the PDF's own route is on top: a second tap during its exit must not close the screen below.
    if (route === null || navigator.top === route) navigator.pop();
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}
    >
      <div
        data-testid="pdf-frame"
        style={{ width: '90vw', height: '80vh', borderRadius: 6, overflow: 'hidden', background: fundo }}
      >
        {children}
      </div>
      <div
        style={{
          marginTop: 10,
          width: 65,
          height: 65,
          borderRadius: '50%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton aria-label="Fechar" onClick={fechar}>
          <CloseIcon sx={{ fontSize: 40, color: MainStyle.secondaryColor }} />
        </IconButton>
      </div>
    </div>
  );
}
