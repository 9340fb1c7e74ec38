/*
 * Draws the contact page: two buttons that reach the service centre directly, and below them a
 * form for a written request. The choices and the texts live in the view object; the plain helper
 * functions receive it, read from it and report changes back to it. Text fields are real
 * components that subscribe to their own observable, so their content outlives them when they are
 * taken off the page. The two lists from the backend load separately, and each has its own spinner
 * or retry in its place.
 */
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import NativeSelect from '@mui/material/NativeSelect';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import type { CSSProperties, KeyboardEvent } from 'react';
import { debugPrint } from '../platform/debug';
import { describeError } from '../view/describe-error';
import { DIAS, FaleConoscoView, PERIODOS, type FaleConoscoProps } from '../view/fale-conosco-view';
import type { Observable } from '../ui/observable';
import { useObservable } from '../ui/observable';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { CarregandoOuTentar } from '../ui/tentar-novamente';
import { HOME_PAGE_BOTTOM } from '../ui/style/page-insets';

export type { FaleConoscoProps } from '../view/fale-conosco-view';

/**
 * The blanks belong to the text and show as written, because the select is styled with white-space
 * "pre".
 */
const HINT_TIPO = '  Selecione o Tipo da sua Solicitação           ';

/**
 * A function, not a constant, so the colour is read from MainStyle at each render and not once at
 * import.
 */
function heading(): CSSProperties {
  return { margin: '20px 16px 10px', fontWeight: 700, fontSize: 16, color: MainStyle.secondaryColor };
}

/**
 * Border and margin common to the select and the text boxes; callers spread it and add their own
 * padding.
 */
function framed(): CSSProperties {
  return { margin: '8px 16px', border: `1px solid ${MainStyle.secondaryColor}`, borderRadius: 6 };
}

/** The keyboard's done action: leaves the field instead of adding a line. */
function doneOnEnter(event: KeyboardEvent<HTMLElement>): void {
  // Shift+Enter is let through and still adds a line. Without preventDefault a plain Enter would
  // put a line break into the multiline field before leaving it.
  if (event.key === 'Enter' && !event.shiftKey) {
    event.preventDefault();
    // The handler is attached to the TextField's outer element, so the target, not currentTarget,
    // is the textarea that holds the focus.
    (event.target as HTMLElement).blur();
  }
}

/**
 * "as const" keeps values such as "none" as literal types, which sx requires; widened to string
 * they would not type-check.
 */
const verde = {
  flex: 1,
  background: Colors.green,
  color: Colors.white,
  fontWeight: 700,
  textTransform: 'none',
  borderRadius: '8px',
  '&:hover': { background: Colors.green },
} as const;

/** The contact page (page 3 of the home screen): the service centre at once, or a written request. */
export function FaleConosco(props: FaleConoscoProps) {
  // All state of the page comes from here. The helpers below are called as ordinary functions
  // within this render, so they must not call hooks themselves: some of them return early.
  const view = useView(FaleConoscoView, props);
  return (
    <div
      data-testid="fale-conosco"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: Colors.white,
        color: MainStyle.secondaryColor,
        fontFamily: Fonts.openSans,
        paddingBottom: `calc(24px + ${HOME_PAGE_BOTTOM})`,
        boxSizing: 'border-box',
        // The outlined fields' labels are raised (z-index 1): keep them inside this page, below dialogs.
        isolation: 'isolate',
      }}
    >
      <p style={heading()}>Qual Canal de atendimento é de sua preferência?</p>
      <div style={{ display: 'flex', gap: 12, margin: '0 16px' }}>
        <Button
          variant="contained"
          sx={verde}
          startIcon={<img src="assets/whatsIconWhite.png" alt="" style={{ width: 22, height: 22 }} />}
          onClick={() =>
            void view
              .abrirWhatsApp()
              .catch((error: unknown) => debugPrint(`whatsapp: ${describeError(error)}`))
          }
        >
          WhatsApp
        </Button>
        <Button
          variant="contained"
          sx={verde}
          startIcon={<PhoneOutlinedIcon />}
          onClick={() =>
            void view
              .openPhoneNumber()
              .catch((error: unknown) => debugPrint(error instanceof Error ? error.message : 'tel'))
          }
        >
          Telefone
        </Button>
      </div>
      <p style={heading()}>Se preferir, preencha o formulário abaixo para nos enviar uma mensagem</p>
      {_buildDropTipoSolicitacao(view)}
      {_buildCampoAreaAfetada(view)}
      {_buildCampoMensagem(view)}
      <p style={heading()}>Qual o canal que devemos retornar?</p>
      {canais(view)}
      {_buildCanalContatoMeio(view)}
      <p style={heading()}>Qual o melhor dia da semana para retornarmos?</p>
      {DIAS.map(([label, numero]) =>
        caixa(label, view.diaMarcado(numero), (marcado) => view.marcarDia(numero, marcado)),
      )}
      <p style={heading()}>Qual o melhor período para retornarmos?</p>
      {PERIODOS.map(([label, texto]) =>
        caixa(label, view.periodoMarcado(texto), (marcado) => view.marcarPeriodo(texto, marcado)),
      )}
      <div style={{ margin: '24px 16px 0' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void view.enviarSolicitacao()}
          sx={{
            height: 46,
            background: MainStyle.buttonColor,
            '&:hover': { background: MainStyle.buttonColor },
            color: Colors.white,
            fontWeight: 700,
            borderRadius: '8px',
          }}
        >
          ENVIAR
        </Button>
      </div>
    </div>
  );
}

/**
 * The label is the spinner's accessible name, which tells the two possible spinners of the page
 * apart.
 */
function carregando(rotulo: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
      <CircularProgress aria-label={rotulo} size={32} sx={{ color: MainStyle.primaryColor }} />
    </div>
  );
}

function _buildDropTipoSolicitacao(view: FaleConoscoView) {
  // An empty list alone does not say whether it is loading, failed or really empty, so the load
  // object is handed on to decide what stands here.
  if (view.nomesTiposSolicitacao.length === 0)
    return (
      <CarregandoOuTentar
        carga={view.cargaTipos}
        carregando={carregando('Carregando tipos de solicitação')}
        mensagem="Não foi possível carregar os tipos de solicitação."
      />
    );
  // With nothing chosen the select's value is "", which matches the disabled hint option, so the
  // hint shows in grey. Being disabled, it cannot be picked again, so a choice can be changed but
  // not undone by the user.
  const vazio = view.tipoSolicitacaoSelecionado === null;
  return (
    <div style={{ ...framed(), padding: '4px 8px' }}>
      <NativeSelect
        fullWidth
        disableUnderline
        value={view.tipoSolicitacaoSelecionado ?? ''}
        onChange={(event) => view.escolherTipo(event.target.value)}
        inputProps={{ 'aria-label': 'Tipo da solicitação' }}
        sx={{ color: vazio ? '#9e9e9e' : Colors.black, whiteSpace: 'pre' }}
      >
        <option value="" disabled>
          {HINT_TIPO}
        </option>
        {view.nomesTiposSolicitacao.map((nome, i) => (
          <option key={`${i}-${nome}`} value={nome} style={{ color: Colors.black }}>
            {nome}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}

/**
 * Wraps the component so that the subscription hook runs inside a component of its own. Called
 * directly from a helper that may return early, the hook would break React's fixed hook order.
 */
function campoTexto(controller: Observable<string>, hint: string) {
  return <CampoTexto controller={controller} hint={hint} />;
}

function CampoTexto({ controller, hint }: { controller: Observable<string>; hint: string }) {
  // Typing writes to the observable, and this subscription brings the new text back into the
  // input. Without it the controlled input would not follow the keystrokes.
  const value = useObservable(controller);
  return (
    <div style={{ ...framed(), padding: '4px 10px' }}>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        variant="standard"
        placeholder={hint}
        value={value}
        onChange={(event) => (controller.value = event.target.value)}
        onKeyDown={doneOnEnter}
        slotProps={{
          input: { disableUnderline: true },
          htmlInput: { 'aria-label': hint, enterKeyHint: 'done' },
        }}
      />
    </div>
  );
}

function _buildCampoAreaAfetada(view: FaleConoscoView) {
  // Hidden for other types, yet its text stays and is still sent.
  if (!view.reclamacao) return null;
  // The text sits in the view's observable and not in the field, so taking the field away and
  // showing it again loses nothing.
  return campoTexto(view.areaAfetadaController, 'Área afetada');
}

function _buildCampoMensagem(view: FaleConoscoView) {
  return campoTexto(view.mensagemController, 'Mensagem');
}

/** First character in capitals, the rest in small letters. */
function nomeCanal(nome: string | null): string {
  // A missing name gives an empty label. Everything after the first character is lowered, later
  // words included: "TELEFONE FIXO" becomes "Telefone fixo" and "E-MAIL" becomes "E-mail".
  const texto = nome ?? '';
  return texto.charAt(0).toUpperCase() + texto.slice(1).toLowerCase();
}

function canais(view: FaleConoscoView) {
  if (view.canaisContato.length === 0)
    return (
      <CarregandoOuTentar
        carga={view.cargaCanais}
        carregando={carregando('Carregando canais de contato')}
        mensagem="Não foi possível carregar os canais de contato."
      />
    );
  // A withheld channel leaves an empty div instead of being filtered out, so that i stays the
  // position in view.canaisContato, which both the choice and the checked test use. With ids [11,
  // 8] the one radio shown has index 1; filtering first would make it 0 and point at channel 11.
  return (
    <div role="radiogroup" aria-label="Canal de retorno" style={{ margin: '0 8px' }}>
      {view.canaisContato.map((canal, i) =>
        // Channel 11 is not offered.
        canal.idCanalContato === 11 ? (
          <div key={i} />
        ) : (
          <div key={i}>
            <FormControlLabel
              label={nomeCanal(canal.nomeCanalContato)}
              control={
                <Radio
                  value={i}
                  checked={view.indiceCanalContato === i}
                  onChange={() => view.escolherCanal(i)}
                  sx={{ '&.Mui-checked': { color: MainStyle.primaryColor } }}
                />
              }
            />
          </div>
        ),
      )}
    </div>
  );
}

/** Channel id to the member's registered contact shown for it. */
function meio(view: FaleConoscoView): { label: string; controller: Observable<string>; hint: string } | null {
  // The first id alone decides. With nothing chosen the array is empty, the lookup gives undefined
  // and the default branch applies, as it does for an id without a registered contact, such as 3.
  switch (view.idsCanalContato[0]) {
    case 15:
      return { label: 'Celular', controller: view.celularController, hint: '(00)00000-0000' };
    case 10:
      // An empty hint means no placeholder; it is turned into undefined where the field is drawn.
      return { label: 'Email', controller: view.emailController, hint: '' };
    case 9:
      return { label: 'Telefone', controller: view.telefoneController, hint: '' };
    case 8:
      return { label: 'WhatsApp', controller: view.whatsappController, hint: '(00)00000-0000' };
    default:
      return null;
  }
}

function _buildCanalContatoMeio(view: FaleConoscoView) {
  const campo = meio(view);
  if (!campo) return null;
  // The same component serves every channel, so going from id 15 to id 10 keeps it mounted and
  // swaps its controller. The subscription therefore has to follow the controller it is given.
  return <CampoMeio {...campo} />;
}

/** Informative only: the registered contact for the chosen channel, greyed and not editable. */
function CampoMeio({
  label,
  controller,
  hint,
}: {
  label: string;
  controller: Observable<string>;
  hint: string;
}) {
  const value = useObservable(controller);
  // The label is held in its raised position even when the value is empty. Otherwise it would lie
  // where the placeholder belongs, and Material UI would hide the placeholder.
  return (
    <div style={{ margin: '8px 16px' }}>
      <TextField
        fullWidth
        disabled
        label={label}
        value={value}
        placeholder={hint || undefined}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </div>
  );
}

/**
 * One controlled box with its text beside it: the tick changes only when the view returns a new
 * value for marcado. The label doubles as the React key, so it must be unique within its list. The
 * text is not tied to the input, so only the box reacts to a tap.
 */
function caixa(label: string, marcado: boolean, aoMudar: (marcado: boolean) => void) {
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'center', margin: '0 12px' }}>
      <Checkbox
        checked={marcado}
        onChange={(event) => aoMudar(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ '& .MuiSvgIcon-root': { fontSize: 30 }, '&.Mui-checked': { color: MainStyle.primaryColor } }}
      />
      <span style={{ fontWeight: 400 }}>{label}</span>
    </div>
  );
}
