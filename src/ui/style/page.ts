import type { CSSProperties } from 'react';

/** A screen over the whole of its route, on `fundo`, its content clear of the status bar and the gesture bar. */
export function safeAreaPage(fundo: string): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: fundo,
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  };
}

/** A screen over the whole of its route, on `fundo`, laid out as a column: its bar, then what fills the rest. */
export function columnPage(fundo: string): CSSProperties {
  return { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: fundo };
}
