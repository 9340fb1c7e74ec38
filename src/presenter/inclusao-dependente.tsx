/*
 * Draws the dependant form on top of an InclusaoDependenteView, which owns the field texts, the
 * chosen options, the error checks and the sending. Each CampoTexto gets a controller from that
 * view and hands typed text back through validar and onText, while the drop-downs and the two
 * address answers report choices through callbacks. The components here keep no state of their
 * own, so what they draw follows from the view, the props and the keyboard flag. Having a
 * dependant in the props turns the form into an edit, with a delete action, recorded texts in
 * place of drop-downs and another button text. Rejected sends and deletions end in the debug log.
 */
import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../platform/debug';
import { InsetAppBar } from '../ui/app-bar-screen';
import { keyboardOpenState } from '../ui/keyboard-state';
import { describeError } from '../view/describe-error';
import {
  HINT_ESTADO_CIVIL,
  HINT_GRAU_PARENTESCO,
  HINT_SEXO,
  InclusaoDependenteView,
  type InclusaoDependenteProps,
} from '../view/inclusao-dependente-view';
import { CarregandoOuTentar } from '../ui/tentar-novamente';
import { CampoTexto } from '../ui/campo-texto';
import { FieldRow } from '../ui/field-row';
import { MaskedTextInputFormatterShifter } from '../ui/masked-text-input-formatter-shifter';
import { useCloseOwnRoute } from '../ui/dialog-frame';
import { useObservable, type Observable } from '../ui/observable';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { columnPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';

export type { InclusaoDependenteProps } from '../view/inclusao-dependente-view';

/**
 * Built once when the module loads, so each render passes the same array and formatter to the RG
 * field. The other formatted fields use CampoTexto's mascara property instead.
 */
const RG_FORMATTERS = [new MaskedTextInputFormatterShifter('XX.XXX.XXX-X', 'XX.XXX.XXX-X')];

/**
 * Shared margin of the field groups. It has no bottom part, so the gap between two groups comes
 * from the top margin of the lower one, and a group added without this style would sit flush
 * against its neighbour.
 */
const grupo: CSSProperties = { margin: '14px 16px 0' };

/**
 * Builds the rejection handler for an action started by a tap. The click handlers do not await
 * their promises, so without a catch a failure would surface as an unhandled rejection.
 */
function relatar(acao: string): (error: unknown) => void {
  // The action name tells the two callers apart in the log: a failed send gives "dependente: envio
  // (...)", with the text from describeError between the parentheses. Nothing is shown to the user
  // from here.
  return (error: unknown) => debugPrint(`dependente: ${acao} (${describeError(error)})`);
}

/** The dependant form: a new dependant, or one being edited (personal data then read-only). */
export function InclusaoDependente(props: InclusaoDependenteProps) {
  // The one view instance behind the whole form. BotaoEnviar receives this same object, so the
  // values it sends are those the fields have been writing to.
  const view = useView(InclusaoDependenteView, props);
  const voltar = useCloseOwnRoute();
  // Decides where the send button is drawn: inside the scrolling area while the keyboard is open,
  // below it otherwise. The two conditions are opposites, so exactly one button exists at a time.
  const tecladoAberto = useObservable(keyboardOpenState());
  // Null and undefined both mean a new dependant. This flag picks the delete action, the form of
  // the three choices and the button text, whereas the personal text fields follow view.inclusao.
  // The two have to agree, or the form would mix both modes.
  const edicao = props.dependente !== null && props.dependente !== undefined;
  // The page is a column: the bar, then a form that takes the remaining height and scrolls inside.
  // Both nested flex boxes need minHeight 0, since a flex item otherwise refuses to shrink below
  // its content and the page would grow instead of scrolling. The form cancels its native submit,
  // so Enter cannot reload the page, and noValidate leaves error messages to the validar
  // callbacks. Street, state, city and district are read-only in both modes, yet still checked, so
  // their text has to arrive through the view's controllers.
  return (
    <div
      data-testid="inclusao-dependente"
      style={{
        ...columnPage(Colors.white),
        fontFamily: Fonts.openSans,
        // The outlined fields' labels are raised (z-index 1): keep them inside this page, below dialogs.
        isolation: 'isolate',
      }}
    >
      <InsetAppBar
        titulo={props.titulo}
        aoVoltar={voltar}
        tituloStyle={{ flex: 1, fontSize: 18, fontWeight: 700 }}
        recuo={8}
        acoes={
          edicao && (
            <IconButton
              aria-label="Inativar dependente"
              onClick={() => view.exclusaoDep().catch(relatar('inativação'))}
              sx={{ color: Colors.white }}
            >
              <DeleteOutline />
            </IconButton>
          )
        }
      />
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          ref={view.scrollController.ref}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}
        >
          <div style={grupo}>
            <CampoTexto
              label="Nome *"
              name="nome"
              controller={view.nomeController}
              editavel={view.inclusao}
              validar={(text) => view.erroNome(text)}
            />
          </div>
          <FieldRow style={grupo} pesos={[3, 2]}>
            <CampoTexto
              label="Data Nascimento *"
              name="dataNascimento"
              controller={view.dataNascimentoController}
              editavel={view.inclusao}
              mascara="##/##/####"
              inputMode="numeric"
              placeholder="Ex: 01/01/2001"
              validar={(text) => view.erroDataNascimento(text)}
              onText={(text) => view.dataNascimentoAlterada(text)}
            />
            <SelecaoOuTexto
              edicao={edicao}
              label="Sexo"
              controller={view.sexoController}
              hint={HINT_SEXO}
              itens={view.itensSexo}
              valor={view.sexoSelecionado}
              borda={view.corBordaSexo}
              onEscolha={(valor) => view.escolherSexo(valor)}
            />
          </FieldRow>
          <FieldRow style={grupo}>
            <CampoTexto
              label="CPF *"
              name="cpf"
              controller={view.cpfController}
              editavel={view.inclusao}
              mascara="###.###.###-##"
              inputMode="numeric"
              validar={(text) => view.erroCpf(text)}
              onText={(text) => view.cpfAlterado(text)}
            />
            <CampoTexto
              label="RG"
              name="rg"
              controller={view.rgController}
              editavel={view.inclusao}
              formatters={RG_FORMATTERS}
              validar={(text) => view.erroRg(text)}
            />
          </FieldRow>
          <FieldRow style={grupo}>
            <SelecaoOuTexto
              edicao={edicao}
              label="Estado Civil"
              controller={view.estadoCivilController}
              hint={HINT_ESTADO_CIVIL}
              itens={view.itensEstadoCivil}
              valor={view.estadoCivilSelecionado}
              onEscolha={(valor) => view.escolherEstadoCivil(valor)}
            />
            <SelecaoOuTexto
              edicao={edicao}
              label="Grau Parentesco"
              controller={view.grauParentescoController}
              hint={HINT_GRAU_PARENTESCO}
              itens={view.itensGrauParentesco}
              valor={view.grauParentescoSelecionado}
              onEscolha={(valor) => view.escolherGrauParentesco(valor)}
            />
          </FieldRow>
          {/* An edit sends the degree's id too, looked up in the same list. */}
          <CarregandoOuTentar
            carga={view.cargaGraus}
            carregando={null}
            mensagem="Não foi possível carregar os graus de parentesco."
          />
          <FieldRow style={grupo}>
            <CampoTexto
              label="Cel.(com DDD)"
              name="celular"
              controller={view.celularController}
              editavel
              mascara="(##) #####-####"
              inputMode="numeric"
              placeholder="(00) 00000-0000"
              validar={(text) => view.erroCelular(text)}
            />
            <CampoTexto
              label="Tel.(com DDD)"
              name="telefone"
              controller={view.telefoneController}
              editavel
              mascara="(##) ####-####"
              inputMode="numeric"
              placeholder="(00) 0000-0000"
              validar={(text) => view.erroTelefone(text)}
            />
          </FieldRow>
          <div style={grupo}>
            <CampoTexto
              label="Email"
              name="email"
              controller={view.emailController}
              editavel
              type="email"
              inputMode="email"
            />
          </div>
          <p
            id="pergunta-reside"
            style={{
              margin: '20px 16px 6px',
              textAlign: 'center',
              fontWeight: 700,
              color: view.corTituloReside,
            }}
          >
            Reside no mesmo endereço do Titular ? *
          </p>
          <div
            role="group"
            aria-labelledby="pergunta-reside"
            // A little room below, so the raised label of the next field does not cover the answers' taps.
            style={{ display: 'flex', justifyContent: 'center', gap: 30, paddingBottom: 3 }}
          >
            <Resposta
              rotulo="Sim"
              marcada={view.resideMesmoEndereco === 'S'}
              onTap={() => view.responderSim()}
            />
            <Resposta
              rotulo="Não"
              marcada={view.resideMesmoEndereco === 'N'}
              onTap={() => view.responderNao()}
            />
          </div>
          <FieldRow style={grupo}>
            <CampoTexto
              label="CEP *"
              name="cep"
              controller={view.cepController}
              editavel={view.enderecoEditavel}
              mascara="#####-###"
              inputMode="numeric"
              validar={(text) => view.erroCep(text)}
              onText={(text) => view.cepAlterado(text)}
            />
            <CampoTexto
              label="Numero *"
              name="numero"
              controller={view.numeroController}
              editavel={view.enderecoEditavel}
              inputMode="numeric"
              inputRef={view.numeroFocus}
              validar={(text) => view.erroObrigatorio(view.numeroObrigatorio, text)}
            />
          </FieldRow>
          <div style={grupo}>
            <CampoTexto
              label="Endereço *"
              controller={view.enderecoController}
              editavel={false}
              validar={(text) => view.erroObrigatorio(view.enderecoObrigatorio, text)}
            />
          </div>
          <FieldRow style={grupo}>
            <CampoTexto
              label="Estado *"
              controller={view.estadoController}
              editavel={false}
              validar={(text) => view.erroObrigatorio(view.estadoObrigatorio, text)}
            />
            <CampoTexto
              label="Cidade *"
              controller={view.cidadeController}
              editavel={false}
              validar={(text) => view.erroObrigatorio(view.cidadeObrigatoria, text)}
            />
          </FieldRow>
          <div style={grupo}>
            <CampoTexto
              label="Bairro *"
              controller={view.bairroController}
              editavel={false}
              validar={(text) => view.erroObrigatorio(view.bairroObrigatorio, text)}
            />
          </div>
          <div style={grupo}>
            <CampoTexto
              label="Complemento"
              name="complemento"
              controller={view.complementoController}
              editavel={view.enderecoEditavel}
            />
          </div>
          {tecladoAberto && <BotaoEnviar view={view} edicao={edicao} />}
        </div>
        {!tecladoAberto && <BotaoEnviar view={view} edicao={edicao} />}
      </form>
    </div>
  );
}

/**
 * Serves new and edited dependants alike: both go through view.clickAlterar, and edicao changes
 * nothing but the text. The component holds no state, so moving it in or out of the scrolling area
 * when the keyboard opens or closes loses nothing.
 */
function BotaoEnviar({ view, edicao }: { view: InclusaoDependenteView; edicao: boolean }) {
  // The bottom padding keeps the button clear of a phone's home indicator. The button has type
  // "button", so it sends through its click handler and not through the form's submit event, which
  // the form cancels.
  return (
    <div style={{ margin: '12px 16px', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <Button
        fullWidth
        type="button"
        variant="contained"
        onClick={() => view.clickAlterar().catch(relatar('envio'))}
        sx={{
          height: 48,
          borderRadius: '8px',
          background: MainStyle.buttonColor,
          '&:hover': { background: MainStyle.buttonColor },
          color: Colors.white,
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {edicao ? 'SALVAR EDIÇÃO' : 'CONFIRMAR'}
      </Button>
    </div>
  );
}

/** While editing, the dependant's recorded text, read-only; for a new dependant, the drop-down. */
function SelecaoOuTexto({
  edicao,
  label,
  controller,
  ...selecao
}: SelecaoProps & {
  /**
   * Selects which of the two forms is drawn. It is taken out of the properties before the rest is
   * spread, so it never reaches the drop-down.
   */
  edicao: boolean;
  /**
   * Used as the field label while editing. The drop-down takes its accessible name from hint
   * instead, so a new choice needs both texts.
   */
  label: string;
  /**
   * Holds the recorded text shown while editing. The drop-down does not use it and works from
   * valor and onEscolha.
   */
  controller: Observable<string>;
}) {
  // Here hint, itens, valor and onEscolha are ignored, so the recorded text appears even if the
  // list of options is empty or does not contain it.
  if (edicao) return <CampoTexto label={label} controller={controller} editavel={false} />;
  // What is left after removing edicao, label and controller is exactly SelecaoProps, so a
  // property added to that interface reaches the drop-down without a change here.
  return <Selecao {...selecao} />;
}

interface SelecaoProps {
  /**
   * Plays two parts: the accessible name of the drop-down at all times, and its single entry while
   * itens is empty.
   */
  hint: string;
  /**
   * The texts serve both as option values and as what the user reads. Repeated texts can be drawn,
   * but they give the same value to onEscolha.
   */
  itens: readonly string[];
  /**
   * Null means nothing chosen yet. Any other value should equal one of the option texts, because a
   * select can only display a value that one of its options carries.
   */
  valor: string | null;
  /**
   * A CSS colour, not a whole border declaration: it is placed after "1px solid". If left out, a
   * translucent grey is used. Of the three choices, only "Sexo" passes one, so the view can colour
   * that border.
   */
  borda?: string;
  /**
   * Receives the option's text, not its position or an id. Whoever needs an id has to look it up
   * from the text.
   */
  onEscolha: (valor: string) => void;
}

/** A drop-down of texts; its hint shows while nothing else has loaded. */
function Selecao({ hint, itens, valor, borda = 'rgba(158, 158, 158, 0.8)', onEscolha }: SelecaoProps) {
  // An empty select would offer nothing to read, so the hint stands in as the sole entry. With
  // itens [] the list is [hint]; with ['A', 'B'] it is those two, and the hint remains just as the
  // accessible name.
  const opcoes = itens.length > 0 ? itens : [hint];
  // With valor null the value becomes '', which matches the extra blank option. That option is
  // disabled, so it can be displayed but not picked, and it disappears once a value is chosen.
  // Without it the browser would show the first real entry as if it had been selected. The index
  // in the key keeps repeated texts apart: two entries 'A' at positions 0 and 1 get 'A-0' and
  // 'A-1'.
  return (
    <NativeSelect
      fullWidth
      disableUnderline
      value={valor ?? ''}
      onChange={(event) => onEscolha(event.target.value)}
      inputProps={{ 'aria-label': hint }}
      sx={{
        height: 40,
        padding: '0 8px',
        border: `1px solid ${borda}`,
        borderRadius: '6px',
        background: Colors.white,
        fontFamily: Fonts.openSans,
        color: MainStyle.secondaryColor,
      }}
    >
      {valor === null && <option value="" disabled />}
      {opcoes.map((item, index) => (
        <option key={`${item}-${index}`} value={item}>
          {item}
        </option>
      ))}
    </NativeSelect>
  );
}

/** One answer of the address question: a square box, filled with a check mark when chosen. */
function Resposta({
  rotulo,
  marcada,
  onTap,
}: {
  rotulo: string;
  /**
   * Comes from comparing the view's single answer with 'S' or 'N', so at most one of the two boxes
   * is marked, and neither is while the answer is something else.
   */
  marcada: boolean;
  /**
   * Runs on each tap, also when this answer is already marked. The box does not toggle itself and
   * changes when the view's answer does.
   */
  onTap: () => void;
}): ReactNode {
  // The drawn square is hidden from screen readers, which get the state from aria-checked and the
  // name from the label text. With border-box the 2-pixel border counts inside the 24-pixel
  // square, leaving 24 - 4 = 20 pixels, enough for the 18-pixel check mark. The square therefore
  // keeps its size whether marked or not.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={marcada}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '6px 8px', borderRadius: '6px' }}
    >
      <span
        aria-hidden
        style={{
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: 4,
          border: `2px solid ${marcada ? MainStyle.primaryColor : MainStyle.secondaryColor}`,
          background: marcada ? MainStyle.primaryColor : Colors.white,
          transition: 'background-color 300ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {marcada && <Check sx={{ fontSize: 18, color: Colors.white }} />}
      </span>
      <span style={{ fontSize: 15, color: MainStyle.secondaryColor }}>{rotulo}</span>
    </ButtonBase>
  );
}
