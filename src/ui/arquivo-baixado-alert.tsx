import Button from '@mui/material/Button';
import { AlertBox } from './alert-box';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';

export interface ArquivoBaixadoAlertProps {
  /** What was done and where the file is. */
  texto: string;
  /** The saved file's name, in bold below the text. */
  nomeArquivo: string;
  onOk: () => void;
}

/** The alert after a document was saved on the device. */
export function ArquivoBaixadoAlert({ texto, nomeArquivo, onOk }: ArquivoBaixadoAlertProps) {
  return (
    <AlertBox
      title={
        <div style={{ fontFamily: Fonts.lato, color: MainStyle.secondaryColor, fontSize: 16 }}>
          <span style={{ whiteSpace: 'pre-wrap' }}>{texto}</span>
          <div
            data-testid="arquivo-baixado-nome"
            style={{ fontWeight: 700, marginTop: 8, wordBreak: 'break-all' }}
          >
            {nomeArquivo}
          </div>
        </div>
      }
      actions={
        <Button
          variant="text"
          onClick={onOk}
          sx={{ color: Colors.black, fontFamily: Fonts.lato, textTransform: 'none' }}
        >
          OK
        </Button>
      }
    />
  );
}
