/*
 * Draws the last two steps: attachments with notes, and the summary to confirm. Files are added
 * and removed through the view, which owns the list; each one is drawn as a card with a thumbnail
 * or a type icon. Attachments stay editable after the request has been created, whereas the notes
 * are locked. The summary only formats the lines that view.resumo returns and has no inputs.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CancelIcon from '@mui/icons-material/Cancel';
import ImageIcon from '@mui/icons-material/Image';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import type { GuiaViewModel } from '../../records/guia-view-model';
import { useObservable } from '../../ui/observable';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import type { SolicitacaoAgendamentoView } from '../../view/questionario-solicitacao-agendamento-view';
import { AvisoRespostasEnviadas, relatar, texto } from './controles';

/** The keyboard's done action: leaves the field instead of adding a line. */
function doneOnEnter(event: KeyboardEvent<HTMLElement>): void {
  // Shift with Enter still adds a line, so notes can have several lines where a keyboard offers
  // that combination.
  if (event.key === 'Enter' && !event.shiftKey) {
    // Without this the line break would be inserted before the field loses focus.
    event.preventDefault();
    (event.target as HTMLElement).blur();
  }
}

function Icone({ tipo }: { tipo: string | null }) {
  // Exact comparison: an upper-case extension gets the plain file icon.
  if (tipo === 'pdf') return <PictureAsPdfIcon aria-hidden sx={{ color: Colors.red, fontSize: 40 }} />;
  // A null type or any other extension falls through to the plain file icon.
  if (tipo === 'png' || tipo === 'jpeg' || tipo === 'jpg')
    return <ImageIcon aria-hidden sx={{ color: '#2196f3', fontSize: 40 }} />;
  return <InsertDriveFileIcon aria-hidden sx={{ color: Colors.black, fontSize: 40 }} />;
}

function CartaoAnexo({ anexo, aoRemover }: { anexo: GuiaViewModel; aoRemover: () => void }) {
  // Tells the two kinds of attachment apart: with arquivoAnexo set the card shows a thumbnail from
  // its webPath, without it an icon chosen by type.
  const foto = anexo.arquivoAnexo;
  // A photo is shown under a made-up name: type "jpg" gives "Foto.jpg", and a null type gives
  // "Foto.". Other files show their own name, or nothing when it is null. The same text names the
  // remove button for screen readers, but removal itself doesn't use it.
  const nome = foto ? `Foto.${anexo.tipoAnexo ?? ''}` : (anexo.nomeAnexo ?? '');
  // The image has an empty alt because the name stands right beside it. The text column needs
  // minWidth 0 for a long name to end in an ellipsis and not push the remove button out of the
  // card.
  return (
    <div
      data-testid="anexo"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '8px 16px',
        padding: 8,
        borderRadius: 6,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        background: Colors.white,
      }}
    >
      {foto ? (
        <img
          src={foto.webPath}
          alt=""
          style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 4 }}
        />
      ) : (
        <Icone tipo={anexo.tipoAnexo} />
      )}
      <div style={{ flex: 1, minWidth: 0, fontFamily: Fonts.openSans }}>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700 }}>
          {nome}
        </div>
        <div style={{ fontSize: 13, color: MainStyle.secondaryColor }}>{anexo.tamanhoAnexo}</div>
      </div>
      <IconButton aria-label={`Remover ${nome}`} onClick={aoRemover}>
        <CancelIcon />
      </IconButton>
    </div>
  );
}

/** Step 4: the attachments (the medical order, required for exams) and notes. */
export function Etapa4({ view }: { view: SolicitacaoAgendamentoView }) {
  // Subscribes to the notes, so each keystroke written to the controller comes back as the field's
  // value; the text is kept when the step is left.
  const notas = useObservable(view.informacaoAdicionalController);
  // A failed anexarArquivo ends in relatar, which logs it and avoids an unhandled rejection; void
  // marks the promise as deliberately not awaited. Removal passes the attachment's stored
  // nomeAnexo, not its position or the name on the card. The list key adds the index, since names
  // may be null or repeat.
  return (
    <>
      <AvisoRespostasEnviadas view={view} />
      <p style={{ ...texto(), fontWeight: 400 }}>
        Para a solicitação de exames é necessário inserir o pedido médico.
      </p>
      <div style={{ margin: '0 16px' }}>
        <Button
          variant="contained"
          startIcon={<AttachFileIcon />}
          onClick={() => void view.anexarArquivo().catch(relatar('anexo'))}
          sx={{
            background: MainStyle.buttonColor,
            '&:hover': { background: MainStyle.buttonColor },
            color: Colors.white,
            textTransform: 'none',
            fontFamily: Fonts.openSans,
            borderRadius: '8px',
          }}
        >
          Anexar Solicitação
        </Button>
      </div>
      <div aria-label="Anexos" role="list">
        {view.anexos.map((anexo, i) => (
          <div role="listitem" key={`${i}-${anexo.nomeAnexo ?? ''}`}>
            <CartaoAnexo anexo={anexo} aoRemover={() => view.removeAnexo(anexo.nomeAnexo)} />
          </div>
        ))}
      </div>
      <p style={{ ...texto(), fontWeight: 400 }}>
        Possui alguma informação adicional referente a sua solicitação? Caso tenha, preencha abaixo
      </p>
      <div style={{ margin: '0 16px' }}>
        <TextField
          fullWidth
          multiline
          rows={5}
          placeholder="Preencha aqui"
          value={notas}
          // The notes went with the request; the attachments above are still to be sent.
          disabled={view.respostasEnviadas}
          onChange={(event) => (view.informacaoAdicionalController.value = event.target.value)}
          onKeyDown={doneOnEnter}
          slotProps={{ htmlInput: { 'aria-label': 'Informação adicional', enterKeyHint: 'done' } }}
        />
      </div>
    </>
  );
}

/** Step 5: every answer for confirmation. */
export function Etapa5({ view }: { view: SolicitacaoAgendamentoView }) {
  // The label is also the React key, so resumo must not return the same label twice. "Cidade" is
  // shown as "Cidade:", and a label that already ends in a colon is left as it is. Values are put
  // in capitals unless semMaiusculas is set, for text whose case matters. A value is cut after two
  // lines, so a long one isn't shown in full; destaque makes it larger, bold and coloured.
  return (
    <>
      <p style={texto()}>Confirmação de Dados:</p>
      <dl data-testid="resumo" style={{ margin: '0 16px', fontFamily: Fonts.openSans }}>
        {view.resumo().map((linha) => (
          <div
            key={linha.label}
            style={{
              display: 'flex',
              gap: 12,
              padding: '6px 0',
              borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
            }}
          >
            <dt style={{ fontWeight: 700, color: MainStyle.secondaryColor, flex: 'none' }}>
              {linha.label.endsWith(':') ? linha.label : `${linha.label}:`}
            </dt>
            <dd
              style={{
                margin: 0,
                flex: 1,
                minWidth: 0,
                textAlign: 'right',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                color: linha.destaque ? MainStyle.primaryColor : Colors.black,
                fontSize: linha.destaque ? 20 : 15,
                fontWeight: linha.destaque ? 700 : 400,
                whiteSpace: 'pre-wrap',
              }}
            >
              {linha.semMaiusculas ? linha.valor : linha.valor.toUpperCase()}
            </dd>
          </div>
        ))}
      </dl>
    </>
  );
}
