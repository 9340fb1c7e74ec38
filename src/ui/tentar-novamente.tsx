import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { CargaInicial } from './carga-inicial';
import { useObservable } from './observable';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';

export const TENTAR_NOVAMENTE = 'Tentar novamente';

/**
 * What a page (or a section of one) shows in place of its spinner when the load it started on opening
 * failed: off line, or a back end that failed to answer. "Tentar novamente" runs the same load again.
 */
export function TentarNovamente({ mensagem, onTentar }: { mensagem: string; onTentar: () => void }) {
  return (
    <div
      role="alert"
      data-testid="tentar-novamente"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        textAlign: 'center',
        fontFamily: Fonts.openSans,
        fontSize: 15,
        color: MainStyle.secondaryColor,
      }}
    >
      <span>{mensagem}</span>
      <Button
        variant="outlined"
        onClick={onTentar}
        sx={{ color: MainStyle.primaryColor, borderColor: MainStyle.primaryColor, fontWeight: 700 }}
      >
        {TENTAR_NOVAMENTE}
      </Button>
    </div>
  );
}

/**
 * A section whose content comes from a `CargaInicial`: its own spinner while the load runs, the failure with
 * "Tentar novamente" once it failed, nothing once it is done (the section then draws its content).
 */
export function CarregandoOuTentar({
  carga,
  carregando,
  mensagem,
}: {
  carga: CargaInicial;
  carregando: ReactNode;
  mensagem: string;
}) {
  const estado = useObservable(carga.estado);
  if (estado === 'falhou')
    return <TentarNovamente mensagem={mensagem} onTentar={() => void carga.executar()} />;
  if (estado === 'carregando') return carregando;
  return null;
}
