/*
 * Offers two ways to attach something, a file upload or the camera, plus a cross to close. The
 * component holds no state and takes no props: each button calls a method of
 * `DialogUploadArquivoView`, and what happens with the chosen file, including when the dialog
 * closes, is decided there.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { DialogFrame } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { useView } from '../../ui/use-view';
import {
  DialogUploadArquivoView,
  type DialogUploadArquivoProps,
} from '../../view/dialog-upload-arquivo-view';

/**
 * Kept at module level so that `useView` receives the same object on each render instead of a
 * fresh literal.
 */
const SEM_PROPS: DialogUploadArquivoProps = {};

/** The attach dialog of the request wizard: a document from the device or a photo from the camera. */
export function DialogUploadArquivo() {
  const view = useView(DialogUploadArquivoView, SEM_PROPS);
  // Spread into both buttons before their own colours. `as const` keeps `textTransform` typed as
  // the literal `'none'`; widened to `string`, it would not fit the type `sx` accepts.
  const botao = {
    height: 44,
    borderRadius: '6px',
    fontFamily: Fonts.openSans,
    fontSize: 15,
    textTransform: 'none',
  } as const;
  // Both attach handlers drop their result with `void`, so the dialog neither waits for the picker
  // nor shows progress. The extra top padding of the card leaves room for the absolutely
  // positioned cross, and the camera button repeats its background on hover to keep its colour.
  return (
    <DialogFrame label="Anexar arquivo">
      <Paper
        elevation={24}
        sx={{
          width: 300,
          padding: '40px 24px 24px',
          borderRadius: '8px',
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          position: 'relative',
        }}
      >
        <IconButton
          aria-label="Fechar"
          onClick={() => view.fechar()}
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            width: 30,
            height: 30,
            border: `1px solid ${MainStyle.secondaryColor}`,
            color: MainStyle.secondaryColor,
          }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
        <Button
          variant="outlined"
          startIcon={<FileUploadOutlinedIcon />}
          onClick={() => void view.upLoadFile()}
          sx={{ ...botao, color: MainStyle.secondaryColor, borderColor: MainStyle.secondaryColor }}
        >
          Fazer upload de arquivo
        </Button>
        <Button
          variant="contained"
          startIcon={<CameraAltIcon />}
          onClick={() => void view.fotoCamera()}
          sx={{
            ...botao,
            color: Colors.white,
            background: MainStyle.secondaryColor,
            '&:hover': { background: MainStyle.secondaryColor },
          }}
        >
          Usar câmera
        </Button>
      </Paper>
    </DialogFrame>
  );
}
