/*
 * Lists either an appointment's attached files or a consultation's prescriptions over the screen
 * behind it, with `exibirArquivos` choosing the label, the header and the rows. A tap on a row's
 * control hands that file or address to `SelecaoPrescricaoState`, which does the downloading or
 * opening. Closing does not pass through that state: it uses the hook for the dialog's own route.
 * The doctor's header and photo belong to the prescription mode and are built from the same props.
 */
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState, type CSSProperties } from 'react';
import { DialogFrame, useCloseOwnRoute } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { useView } from '../../ui/use-view';
import { SelecaoPrescricaoState, type SelecaoPrescricaoProps } from '../../view/selecao-prescricao-state';

export type { SelecaoPrescricaoProps } from '../../view/selecao-prescricao-state';

/**
 * The header box switches `pointerEvents` back on when it spreads this, since the frame around it
 * turns them off.
 */
const caixa: CSSProperties = { background: Colors.white, borderRadius: 12, padding: 16 };
/**
 * Builds the text style for a size in pixels, regular unless `bold` is passed: `texto(18, true)`
 * gives weight 700, `texto(16)` gives 400.
 */
const texto = (size: number, bold = false): CSSProperties => ({
  fontFamily: Fonts.lato,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  color: MainStyle.secondaryColor,
});

/** The chooser over the appointment history: a consultation's prescriptions, or an appointment's documents. */
export function SelecaoPrescricao(props: SelecaoPrescricaoProps) {
  // Used for the row actions alone; what is listed comes straight from the props.
  const view = useView(SelecaoPrescricaoState, props);
  const fechar = useCloseOwnRoute();
  // The frame covers its whole area but ignores the pointer, so taps on empty space reach what
  // lies behind it. `pointer-events` is inherited, which is why the header, the rows and the close
  // bar each set `auto`; a new interactive part needs it too. `minHeight: 0` lets the list shrink
  // and scroll, keeping the close button in view when there are many rows. A missing list renders
  // as empty, and prescriptions are numbered from their position, so index 0 reads `Prescrição 1`.
  return (
    <DialogFrame
      label={props.exibirArquivos ? 'Arquivos anexados' : 'Prescrições'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${props.exibirArquivos ? 70 : 60}px 16px 16px`,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <div data-testid="selecao-prescricao" style={{ ...caixa, pointerEvents: 'auto' }}>
        {props.exibirArquivos ? (
          <p style={{ ...texto(18, true), margin: 0 }}>Arquivos anexados a este agendamento:</p>
        ) : (
          <CabecalhoDoutor {...props} />
        )}
      </div>
      <ul
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          margin: '12px 0',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        {props.exibirArquivos
          ? (props.arquivos ?? []).map((arquivo, index) => (
              <li key={index} style={{ width: '100%', pointerEvents: 'auto' }}>
                <div
                  data-testid="arquivo-linha"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    background: Colors.white,
                    borderRadius: 6,
                    padding: '8px 12px',
                  }}
                >
                  <InsertDriveFileIcon sx={{ color: MainStyle.secondaryColor }} />
                  <span style={{ ...texto(18), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                    {arquivo.descricaoArquivo ?? ''}
                  </span>
                  <IconButton
                    aria-label={`Baixar ${arquivo.descricaoArquivo ?? 'arquivo'}`}
                    onClick={() => void view.baixarArquivo(arquivo)}
                    sx={{ border: `2px solid ${MainStyle.secondaryColor}`, backgroundColor: Colors.white }}
                  >
                    <DownloadIcon sx={{ color: MainStyle.secondaryColor }} />
                  </IconButton>
                </div>
              </li>
            ))
          : (props.urlsPrescricao ?? []).map((url, index) => (
              <li key={index} style={{ width: '90%', pointerEvents: 'auto' }}>
                <ButtonBase
                  data-testid="prescricao-linha"
                  onClick={() => view.abrirPrescricao(url)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: '10px',
                    background: Colors.white,
                    borderRadius: '6px',
                    padding: '12px',
                  }}
                >
                  <InsertDriveFileIcon sx={{ color: MainStyle.secondaryColor }} />
                  <span style={texto(18)}>{`Prescrição ${index + 1}`}</span>
                </ButtonBase>
              </li>
            ))}
      </ul>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 16, pointerEvents: 'auto' }}>
        <IconButton
          aria-label="Fechar"
          onClick={fechar}
          sx={{
            width: 65,
            height: 65,
            backgroundColor: Colors.white,
            '&:hover': { backgroundColor: Colors.white },
          }}
        >
          <CloseIcon sx={{ fontSize: 40, color: MainStyle.secondaryColor }} />
        </IconButton>
      </div>
    </DialogFrame>
  );
}

/**
 * Turns absent fields into `null`, the one "no value" form that the photo and the text lines below
 * expect. The question at the end stays even when nothing is known about the doctor.
 */
function CabecalhoDoutor({ urlFotoDoutor, nomeDoutor, especialidade }: SelecaoPrescricaoProps) {
  return (
    <>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <FotoDoutor url={urlFotoDoutor ?? null} />
        <div style={{ width: '63%' }}>
          <LinhaDoutor rotulo="Nome" valor={nomeDoutor ?? null} />
          <LinhaDoutor rotulo="Especialidade" valor={especialidade ?? null} />
        </div>
      </div>
      <p style={{ ...texto(18, true), margin: '12px 0 0' }}>Qual prescrição você deseja visualizar ?</p>
    </>
  );
}

/**
 * Renders nothing for a null or empty value, so a doctor without a specialty gets no dangling
 * `Especialidade:` label.
 */
function LinhaDoutor({ rotulo, valor }: { rotulo: string; valor: string | null }) {
  if (valor === null || valor === '') return null;
  return (
    <p data-testid="doutor-linha" style={{ ...texto(16), margin: '2px 0' }}>
      <b>{`${rotulo}:    `}</b>
      {valor}
    </p>
  );
}

/** The doctor's photo from the network (the browser's image cache), the drawn doctor without one. */
function FotoDoutor({ url }: { url: string | null }) {
  // Set by the first load error and not set back, so the drawn doctor stays while this component
  // is mounted.
  const [falhou, setFalhou] = useState(false);
  // A null address uses the bundled picture at once; a real address is tried first and replaced
  // after `onError`. Should the bundled picture fail as well, the flag is already true, so the
  // state does not change and no reload loop starts.
  const src = url === null || falhou ? 'assets/doctor.png' : url;
  return (
    <div
      style={{
        width: 80,
        height: 80,
        flexShrink: 0,
        border: `2px solid ${MainStyle.secondaryColor}`,
        borderRadius: 6,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <img
        data-testid="foto-doutor"
        src={src}
        alt=""
        onError={() => setFalhou(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 12 }}
      />
    </div>
  );
}
