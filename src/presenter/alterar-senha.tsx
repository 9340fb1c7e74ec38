/*
 * Draws the form for choosing a new password as a thin layer over an AlterarSenhaView, which holds
 * the two texts, the flags that hide them, the flags for the rules already met and the error
 * messages. Typed text travels from a field through its callback into the view and comes back
 * through the observable that the field subscribes to. The error messages are asked for while the
 * whole screen renders, whereas the rule list also listens to the view's controller and can redraw
 * by itself. Confirming is handed to the view, and its result is not awaited here.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useReducer, type CSSProperties } from 'react';
import { AppBarScreen } from '../ui/app-bar-screen';
import { keyboardOpenState } from '../ui/keyboard-state';
import { AlterarSenhaView, type AlterarSenhaProps } from '../view/alterar-senha-view';
import { useCloseOwnRoute } from '../ui/dialog-frame';
import { useObservable } from '../ui/observable';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

export type { AlterarSenhaProps } from '../view/alterar-senha-view';

const UBUNTU = '"Ubuntu", sans-serif';

/** The password change screen: two fields, the rule checklist and "CONFIRMAR". */
export function AlterarSenha(props: AlterarSenhaProps) {
  // The view is the single holder of the form's state; the components below keep no copy of the
  // texts or flags. Both validar calls run during render, so they have to stay cheap and free of
  // state changes.
  const view = useView(AlterarSenhaView, props);
  // Decides where the confirm button is drawn. With the keyboard open it is the last item of the
  // scrolling area, so it does not take height from the fields; with it closed it sits below that
  // area and stays visible while the content scrolls. The two places have different parents, so
  // React mounts a new button at each switch and local state kept in it would be lost.
  const tecladoAberto = useObservable(keyboardOpenState());
  const voltar = useCloseOwnRoute();
  // The form's submit event is cancelled because the browser would otherwise navigate and reload
  // the app. The inner minHeight of 0 lets the scrolling area shrink below its content's height;
  // without it the flex column would grow instead of scrolling.
  return (
    <AppBarScreen
      data-testid="alterar-senha"
      titulo="ALTERAR SENHA"
      aoVoltar={voltar}
      tamanhoSeta={24}
      fundo={Colors.white}
      // The fields' labels are raised (z-index 1): keep them inside this page, below dialogs.
      style={{ isolation: 'isolate' }}
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Emblema />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              margin: '16px 15px 4px',
            }}
          >
            <ErrorOutline sx={{ color: Colors.red }} />
            <span
              style={{ fontFamily: UBUNTU, fontSize: 19, fontWeight: 700, color: MainStyle.secondaryColor }}
            >
              Atenção, sua senha deve conter:
            </span>
          </div>
          <Checklist view={view} />
          <div style={{ height: 40 }} />
          <CampoSenha
            label="Nova Senha"
            name="nova-senha"
            texto={view.novaSenhaController}
            oculta={view.ocultarNovaSenha}
            erro={view.validarNovaSenha()}
            onChange={(text) => view.setNovaSenha(text)}
            onAlternar={() => view.alternarOcultarNovaSenha()}
          />
          <div style={{ height: 12 }} />
          <CampoSenha
            label="Confirmar Nova Senha"
            name="confirmar-nova-senha"
            texto={view.confirmarSenhaController}
            oculta={view.ocultarConfirmacao}
            erro={view.validarConfirmacao()}
            onChange={(text) => view.setConfirmarSenha(text)}
            onAlternar={() => view.alternarOcultarConfirmacao()}
          />
          <div style={{ height: 20 }} />
          {tecladoAberto && <BotaoConfirmar view={view} />}
        </div>
        {!tecladoAberto && <BotaoConfirmar view={view} />}
      </form>
    </AppBarScreen>
  );
}

/**
 * Centres the lock over the ring by plain arithmetic: a 70 px icon in a 100 px box leaves 30,
 * hence 15 at the left and at the top. Changing either size means changing the offsets too.
 */
function Emblema() {
  return (
    <div style={{ position: 'relative', width: 100, height: 100, margin: '34px auto 0' }}>
      <img src="assets/anel.png" alt="" width={100} height={100} style={{ display: 'block' }} />
      <LockOutlined
        sx={{
          position: 'absolute',
          left: 15,
          top: 15,
          fontSize: 70,
          color: MainStyle.primaryColor,
        }}
      />
    </div>
  );
}

/** The rules still unmet (all of them before the first check), swaying sideways while the shake runs. */
function Checklist({ view }: { view: AlterarSenhaView }) {
  // The counter's value is never read; raising it only forces a render, in which the offset,
  // colour and rule flags are read afresh from the view.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The function returned by addListener becomes the effect's cleanup, so it must undo the
  // subscription. It runs on unmount and when another view is passed in, which keeps an old
  // controller from redrawing this list.
  useEffect(() => view.controller.addListener(rebuild), [view]);
  // The sway is done through the left padding, which cannot be negative, so the shifted offset is
  // cut at 0. At rest (offset 0) the padding is 15 + 8 = 23; an offset of 5 gives 28, -8 gives 15,
  // and -12 still gives 15.
  const linha: CSSProperties = {
    margin: 0,
    paddingTop: 6,
    paddingLeft: 15 + Math.max(0, view.offsetAnimation + 8),
    fontFamily: Fonts.openSans,
    fontSize: 18,
    color: view.corChecklist,
    whiteSpace: 'pre-wrap',
  };
  // A rule's line disappears once its flag is true, so the list ends up empty when the five rules
  // are met. The texts start with a space and have two after the bullet, which show only because
  // of the pre-wrap setting above.
  return (
    <ul data-testid="checklist" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {!view.semPontoTracoEspaco && <li style={linha}>{' •  Não deve conter ponto, traço ou espaço.'}</li>}
      {!view.numerico && <li style={linha}>{' •  Ao menos um caracter Numérico.'}</li>}
      {!view.minusculo && <li style={linha}>{' •  Ao menos um caracter Minúsculo.'}</li>}
      {!view.maiusculo && <li style={linha}>{' •  Ao menos um caracter Maiúsculo.'}</li>}
      {!view.maior8 && <li style={linha}>{' •  Oito dígitos ou mais.'}</li>}
    </ul>
  );
}

interface CampoSenhaProps {
  label: string;
  name: string;
  /**
   * The observable itself, not its current string: the field subscribes to it and so follows
   * changes made in the view.
   */
  texto: AlterarSenhaView['novaSenhaController'];
  oculta: boolean;
  /**
   * Null means there is no error to show; a text marks the field as failing and is printed below
   * it.
   */
  erro: string | null;
  onChange: (text: string) => void;
  onAlternar: () => void;
}

/**
 * The row is aligned to its bottom edge, and an error text makes the input taller from below. The
 * lock's bottom margin therefore goes from 6 to 28 px while there is an error, keeping it level
 * with the typed line.
 */
function CampoSenha({ label, name, texto, oculta, erro, onChange, onAlternar }: CampoSenhaProps) {
  // The input is controlled: a keystroke stays visible only if onChange stores it where this
  // observable publishes it.
  const valor = useObservable(texto);
  // Applied to the label and underline in their focused and hovered states as well, since Material
  // UI would otherwise switch to its own theme colours there.
  const cor = MainStyle.secondaryColor;
  return (
    <div
      style={{
        margin: '0 32px',
        padding: '4px 12px 8px 8px',
        background: 'rgba(158, 158, 158, 0.2)',
        borderRadius: 6,
        display: 'flex',
        alignItems: 'flex-end',
        gap: 8,
      }}
    >
      <LockOutlined
        sx={{ fontSize: 30, color: MainStyle.primaryColor, marginBottom: erro ? '28px' : '6px' }}
      />
      <TextField
        fullWidth
        variant="standard"
        label={label}
        name={name}
        type={oculta ? 'password' : 'text'}
        autoComplete="new-password"
        value={valor}
        onChange={(event) => onChange(event.target.value)}
        error={erro !== null}
        helperText={erro ?? undefined}
        sx={{
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
            color: cor,
            fontFamily: Fonts.openSans,
          },
          '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
            borderBottom: `2px solid ${cor}`,
          },
          '& .MuiInput-underline:after': { borderBottom: `1px solid ${cor}` },
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'done' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={oculta ? `Mostrar ${label}` : `Ocultar ${label}`}
                  onClick={onAlternar}
                  edge="end"
                >
                  {oculta ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </div>
  );
}

/**
 * A plain button, not a submit one, so the action starts from its click handler and not from the
 * form's submit event. The flexShrink of 0 keeps its full height when it stands below the
 * scrolling area in the column.
 */
function BotaoConfirmar({ view }: { view: AlterarSenhaView }) {
  return (
    <div style={{ margin: '0 20px 20px', flexShrink: 0 }}>
      <Button
        fullWidth
        variant="contained"
        type="button"
        onClick={() => void view.clickAlterar()}
        sx={{
          height: 58,
          background: MainStyle.buttonColor,
          '&:hover': { background: MainStyle.buttonColor },
          color: Colors.white,
          fontFamily: Fonts.openSans,
          fontWeight: 700,
          fontSize: 16,
          textTransform: 'none',
        }}
      >
        CONFIRMAR
      </Button>
    </div>
  );
}
