/*
 * Draws the sign-in as a sequence of steps read from the LoginView: the CPF, the contract list,
 * and the password. The parts hold no state; they show the view's values and pass typed text and
 * taps back to it, and the view moves to another step by changing etapa. Its statusBotao ties the
 * parts together, since it locks the fields, shapes the main button and picks what that button
 * shows. The keyboard flag is read once at the top and handed down, so the list and the bottom
 * area decide where the buttons go from the same value.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../platform/debug';
import { keyboardOpenState } from '../ui/keyboard-state';
import { LoginView } from '../view/login-view';
import { FadeAnimationHorizontal } from '../ui/animation-horizontal';
import { FadeAnimationHorizontal3 } from '../ui/animation-horizontal3';
import { useObservable } from '../ui/observable';
import { useView } from '../ui/use-view';
import { LogoLogin } from './logo-login';
import { MainStyle } from '../ui/style/main-style';
import { OutlinedField } from '../ui/outlined-field';

const LATO = 'Lato, sans-serif';
/**
 * One shared object, so useView receives the same props on each render instead of a new empty
 * object every time.
 */
const NO_PROPS: Record<string, never> = {};

const fieldBox: CSSProperties = { margin: '0 32px' };

/**
 * The selector reaches down to the input box inside OutlinedField, so the white background does
 * not spread to the error text below it.
 */
const fieldSx = {
  '& .MuiInputBase-root': { background: '#fff', borderRadius: '6px' },
};

/** The sign-in screen: CPF, then the contract when there are several, then the password. */
export function Login() {
  // Plain values such as etapa and statusBotao are read directly from this object, while the
  // observables are subscribed to by the part that shows them, for example the CPF by CampoCpf.
  const view = useView(LoginView, NO_PROPS);
  debugPrint('builder dnv');
  const tecladoAberto = useObservable(keyboardOpenState());
  // Gives the effect below direct access to the page element, to change an attribute without a
  // render.
  const raiz = useRef<HTMLDivElement>(null);
  // "data-cpfs-verificados" marks that the saved CPFs are in (browser tests wait for it). It is set on the
  // element itself: drawing the whole screen again for it would hold the page up as the first-access
  // explanation opens.
  useLayoutEffect(() => {
    // The second argument forces the state: true adds the attribute and false removes it, so
    // repeated calls with the same value change nothing. The optional chaining covers a call made
    // when the element is not mounted.
    const marcar = () => raiz.current?.toggleAttribute('data-cpfs-verificados', view.cpfsVerificados.value);
    // Applies the current value at once, so a check that finished before this effect ran is still
    // marked.
    marcar();
    // The function returned by subscribe becomes the effect's cleanup, so the listener goes away
    // when the screen unmounts or the view is replaced.
    return view.cpfsVerificados.subscribe(marcar);
  }, [view]);
  // The automatic vertical margins centre the step when it is shorter than the scrolling area and
  // shrink to zero when it is taller, so its top stays reachable. The submit event is cancelled to
  // stop Enter from reloading the page; moving on happens through the main button's click. The
  // page is positioned, which also anchors the version label to its corner.
  return (
    <div
      ref={raiz}
      data-testid="login"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        // The outlined fields' labels are raised (z-index 1): keep them inside this page, below dialogs.
        isolation: 'isolate',
      }}
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: 'auto 0', paddingTop: 16, paddingBottom: 16 }}>
            <Etapas view={view} tecladoAberto={tecladoAberto} />
          </div>
        </div>
        <BotoesInferiores view={view} tecladoAberto={tecladoAberto} />
      </form>
      {!tecladoAberto && <Versao view={view} />}
    </div>
  );
}

interface PartProps {
  view: LoginView;
  tecladoAberto: boolean;
}

/** The items of the current step; keyed by the step so that each step plays its entry again. */
function Etapas({ view, tecladoAberto }: PartProps) {
  // All steps start with a div in the same place, so without different keys React would reuse the
  // old elements and their entry animations would not restart. The strings must match the view's
  // etapa exactly.
  switch (view.etapa) {
    case 'Etapa 1':
      return (
        <div key="etapa-1">
          <LogoLogin />
          <CampoCpf view={view} />
          <NaoConseguiAcessar view={view} />
          {tecladoAberto && <BotoesNaLista view={view} />}
        </div>
      );
    // Tapping a contract moves on from here, so this step offers no main button. The value
    // voltouEtapa2 sets the side from which the items enter, so coming back can look different
    // from going forward.
    case 'Etapa 2':
      return (
        <div key="etapa-2">
          <LogoLogin />
          <FadeAnimationHorizontal delay={0.5} fromLeft={view.voltouEtapa2}>
            <LinhaCpf view={view} />
          </FadeAnimationHorizontal>
          <FadeAnimationHorizontal delay={0.5} fromLeft={view.voltouEtapa2}>
            <div
              style={{
                margin: '16px 32px 8px',
                fontFamily: LATO,
                fontWeight: 700,
                fontSize: 18,
                color: MainStyle.secondaryColor,
              }}
            >
              Selecione o contrato:
            </div>
          </FadeAnimationHorizontal>
          <FadeAnimationHorizontal delay={0.5} fromLeft={view.voltouEtapa2}>
            <ListaParceiros view={view} />
          </FadeAnimationHorizontal>
          {tecladoAberto && <Voltar view={view} />}
        </div>
      );
    // Repeats the CPF and names the plan, so the user can see which contract the password is for.
    // A plan without a name leaves an empty line instead of the word "null".
    case 'Etapa 3':
      return (
        <div key="etapa-3">
          <LogoLogin />
          <FadeAnimationHorizontal3 delay={0.5}>
            <div style={{ marginBottom: 30 }}>
              <LinhaCpf view={view} />
              <div
                style={{
                  width: '90%',
                  margin: '10px auto 0',
                  textAlign: 'center',
                  fontFamily: LATO,
                  fontWeight: 700,
                  fontSize: 16,
                  color: '#000',
                }}
              >
                {view.nomePlano ?? ''}
              </div>
            </div>
          </FadeAnimationHorizontal3>
          <FadeAnimationHorizontal3 delay={0.5}>
            <CampoSenha view={view} />
          </FadeAnimationHorizontal3>
          <FadeAnimationHorizontal3 delay={0.5}>
            <SwitchManterLogado view={view} />
          </FadeAnimationHorizontal3>
          <NaoConseguiAcessar view={view} />
          {tecladoAberto && <BotoesNaLista view={view} />}
        </div>
      );
    default:
      return null;
  }
}

function CampoCpf({ view }: { view: LoginView }) {
  // The text goes through setCpf and returns from the controller, so what the field shows is what
  // the view decided to keep, which may differ from the keys pressed.
  const cpf = useObservable(view.cpfController);
  // A null cpfErro means no error: the red state is off and no helper text is passed. The field
  // becomes read-only while statusBotao is 1; unlike a disabled field it still keeps its focus.
  return (
    <FadeAnimationHorizontal delay={1} fromLeft={view.voltouEtapa1}>
      <div style={fieldBox}>
        <OutlinedField
          label="CPF"
          name="cpf"
          autoComplete="username"
          value={cpf}
          onChange={(event) => view.setCpf(event.target.value)}
          error={view.cpfErro !== null}
          helperText={view.cpfErro ?? undefined}
          sx={fieldSx}
          inputProps={{ inputMode: 'numeric', readOnly: view.statusBotao === 1, enterKeyHint: 'done' }}
          startAdornment={
            <InputAdornment position="start">
              <PersonOutline sx={{ fontSize: 30, color: MainStyle.primaryColor }} />
            </InputAdornment>
          }
        />
      </div>
    </FadeAnimationHorizontal>
  );
}

function CampoSenha({ view }: { view: LoginView }) {
  const senha = useObservable(view.senhaController);
  // Stricter than the CPF field, which locks at 1: the password can be edited only at 0, so it
  // stays locked during the request and also while the check mark is shown.
  const editavel = view.statusBotao === 0;
  // The eye button changes just the input type, so the text typed so far is kept. Its label names
  // the action to come, while the icon shows the present state. It stays usable even when the
  // field is read-only.
  return (
    <div style={fieldBox}>
      <OutlinedField
        label="Senha"
        name="senha"
        type={view.ocultarSenha ? 'password' : 'text'}
        autoComplete="current-password"
        value={senha}
        onChange={(event) => view.setSenha(event.target.value)}
        error={view.senhaErro !== null}
        helperText={view.senhaErro ?? undefined}
        sx={fieldSx}
        inputProps={{ readOnly: !editavel, enterKeyHint: 'done' }}
        startAdornment={
          <InputAdornment position="start">
            <LockOutlined sx={{ fontSize: 30, color: MainStyle.primaryColor }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={view.ocultarSenha ? 'Mostrar senha' : 'Ocultar senha'}
              onClick={() => view.alternarOcultarSenha()}
              edge="end"
            >
              {view.ocultarSenha ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </InputAdornment>
        }
      />
    </div>
  );
}

function LinhaCpf({ view }: { view: LoginView }) {
  // Reads the same controller as the CPF field, so the later steps show what was entered in the
  // first one without a copy to keep in step.
  const cpf = useObservable(view.cpfController);
  return (
    <div style={{ textAlign: 'center', fontSize: 16, fontFamily: LATO }}>
      <span style={{ fontWeight: 700, color: MainStyle.secondaryColor }}>CPF: </span>
      <span style={{ color: '#000' }}>{cpf}</span>
    </div>
  );
}

function ListaParceiros({ view }: { view: LoginView }) {
  // The index makes each key unique even where the contract id is missing: two such rows at
  // positions 0 and 1 get "x-0" and "x-1". Missing names become empty text, so a row without a
  // partner shows the plan alone. The whole parceiro goes back to the view, not its position.
  return (
    <div role="list">
      {view.parceiros.map((parceiro, index) => (
        <div
          role="listitem"
          key={`${parceiro.idClienteContrato ?? 'x'}-${index}`}
          style={{ margin: '8px 32px' }}
        >
          <ButtonBase
            onClick={() => view.escolherParceiro(parceiro)}
            sx={{
              width: '100%',
              padding: '14px 12px',
              background: '#fff',
              border: '2px solid #9e9e9e',
              borderRadius: '8px',
              fontFamily: LATO,
              fontWeight: 700,
              fontSize: 16,
              color: '#000',
              textAlign: 'center',
              justifyContent: 'center',
            }}
          >
            {`${parceiro.descricaoParceiro ?? ''} ${parceiro.nomePlano ?? ''}`}
          </ButtonBase>
        </div>
      ))}
    </div>
  );
}

/**
 * The label wraps the switch, so tapping the words toggles it as well. The state belongs to the
 * view: the switch moves once setManterLogado has changed manterLogado.
 */
function SwitchManterLogado({ view }: { view: LoginView }) {
  return (
    // At least 48 high for the finger; the margins keep the row where the 38-high switch alone put it.
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 48, margin: '3px 0 -5px 40px' }}>
      <Switch
        checked={view.manterLogado}
        onChange={(_event, checked) => view.setManterLogado(checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: MainStyle.primaryColor },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: MainStyle.primaryColor,
          },
        }}
      />
      <span style={{ fontFamily: LATO, fontSize: 10, color: MainStyle.secondaryColor }}>
        Mantenha-me logado
      </span>
    </label>
  );
}

/**
 * Used on the CPF and password steps. It always enters from the same side, because fromLeft is
 * fixed here and does not follow the direction of travel between steps.
 */
function NaoConseguiAcessar({ view }: { view: LoginView }) {
  return (
    <FadeAnimationHorizontal delay={0.5} fromLeft={false}>
      <div style={{ textAlign: 'center', marginTop: 40 }}>
        <ButtonBase
          onClick={() => view.naoConseguiAcessar()}
          sx={{
            fontFamily: LATO,
            fontSize: 14,
            textDecoration: 'underline',
            color: MainStyle.secondaryColor,
          }}
        >
          Não consegui acessar
        </ButtonBase>
      </div>
    </FadeAnimationHorizontal>
  );
}

/**
 * Maps statusBotao to the button's content: 1 gives the spinner, 2 the check mark, and anything
 * else the text. The two icons carry an aria-label because the button would otherwise have no name
 * to read out.
 */
function TextoBotao({ view }: { view: LoginView }): ReactNode {
  if (view.statusBotao === 1) {
    return <CircularProgress aria-label="Aguarde" size={36} sx={{ color: '#fff' }} />;
  }
  if (view.statusBotao === 2) return <Check aria-label="Pronto" sx={{ color: '#fff' }} />;
  // The same button serves two steps, so the text depends on etapa: "ENTRAR" on the password step
  // and "PRÓXIMO" elsewhere.
  return (
    <span style={{ color: '#fff', fontWeight: 700, fontSize: 16, fontFamily: LATO }}>
      {view.etapa === 'Etapa 3' ? 'ENTRAR' : 'PRÓXIMO'}
    </span>
  );
}

function BotaoPrincipal({ view }: { view: LoginView }) {
  // The view controls the width, which allows it to narrow the button while it is busy. An
  // infinite value stands for the full available width and has no CSS equivalent, hence the test
  // for a finite number below.
  const width = useObservable(view.width);
  // A finite width is taken as pixels. At a width of 58, for example, the box is 58 by 58, and the
  // 40-pixel radius used when statusBotao is not 0 turns it into a circle. The ref hands the
  // button element to the view.
  return (
    <div style={{ margin: '0 32px', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: Number.isFinite(width) ? width : '100%', height: 58 }}>
        <Button
          ref={view.buttonKey}
          variant="contained"
          type="button"
          aria-busy={view.statusBotao === 1 || undefined}
          onClick={() => {
            // The button is not disabled while busy, so this test is what keeps a second tap from
            // starting another request. The CPF and password steps both call buscarParceiro, which
            // leaves it to the view to tell them apart.
            if (view.statusBotao === 0) void view.buscarParceiro();
          }}
          sx={{
            width: '100%',
            height: '100%',
            minWidth: 0,
            padding: 0,
            borderRadius: view.statusBotao === 0 ? '8px' : '40px',
            backgroundColor: MainStyle.buttonColor,
            '&:hover': { backgroundColor: MainStyle.buttonColor },
          }}
        >
          <TextoBotao view={view} />
        </Button>
      </div>
    </div>
  );
}

function Voltar({ view }: { view: LoginView }) {
  // The first step has nothing to go back to. Testing it here lets callers place this button
  // without checking the step themselves.
  if (view.etapa === 'Etapa 1') return null;
  return (
    <div style={{ margin: '6px 32px' }}>
      <Button
        fullWidth
        type="button"
        variant="text"
        onClick={() => view.voltar()}
        startIcon={<ArrowBack />}
        sx={{
          background: '#fff',
          borderRadius: '8px',
          color: MainStyle.primaryColor,
          fontWeight: 700,
          fontSize: 16,
          fontFamily: LATO,
          textTransform: 'none',
        }}
      >
        Voltar
      </Button>
    </div>
  );
}

/** While the keyboard is open the buttons scroll with the fields. */
function BotoesNaLista({ view }: { view: LoginView }) {
  // Keeps the same order as the bottom area, back first and main button second. On the CPF step
  // the first one draws nothing.
  return (
    <div style={{ marginTop: 40 }}>
      <Voltar view={view} />
      <BotaoPrincipal view={view} />
    </div>
  );
}

/** The bottom button area: fades in once the start-up has ended; empty while the keyboard is open. */
function BotoesInferiores({ view, tecladoAberto }: PartProps) {
  // Starts and changes with the view's observable; the CSS transition on the wrapper spreads each
  // change over 700 milliseconds.
  const opacidade = useObservable(view.opacidade);
  let content: ReactNode = null;
  // The contract step needs the back button alone, since a tap on a row does what the main button
  // does on the other steps.
  if (view.etapa === 'Etapa 2') content = <Voltar view={view} />;
  else if (!tecladoAberto) {
    content = (
      <div style={{ marginBottom: 50 }}>
        <Voltar view={view} />
        <BotaoPrincipal view={view} />
      </div>
    );
  }
  // The wrapper is drawn even when content is null. Keeping the same element lets the opacity
  // transition run from its earlier value and leaves a fixed place to look for the buttons.
  return (
    <div data-testid="botoes" style={{ opacity: opacidade, transition: 'opacity 700ms' }}>
      {content}
    </div>
  );
}

function Versao({ view }: { view: LoginView }) {
  // Subscribed to here, so a version text that arrives after the first draw still appears. The
  // label is absolutely positioned and takes no room from the form; Login leaves it out while the
  // keyboard is open.
  const versao = useObservable(view.versao);
  return (
    <div data-testid="versao" style={{ position: 'absolute', right: 2, bottom: 0 }}>
      {versao}
    </div>
  );
}
