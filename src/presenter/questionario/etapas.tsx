/*
 * Renders the contents of the three question steps and of the waiting screen, for either supplier.
 * The steps hold no answers of their own: fields write to the view's observables or call its
 * methods, and the new value comes back on the next render. Yes/no rows are built by the simNao
 * function passed in, and fonts, sizes and supplier differences come from variante. Nothing here
 * checks a step or moves to the next one; that is left to the view and to the frame around these
 * components.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import NativeSelect from '@mui/material/NativeSelect';
import { useId, useMemo, type CSSProperties, type ReactNode } from 'react';
import { MaskedTextInputFormatterShifter } from '../../ui/masked-text-input-formatter-shifter';
import { useObservable, type Observable } from '../../ui/observable';
import { Colors } from '../../ui/style/color';
import { MainStyle } from '../../ui/style/main-style';
import { useFormattedInput } from '../../ui/use-formatted-input';
import type { Sintomas } from '../../records/sintomas';
import type { Pergunta } from '../../view/questionario-base-view';
import type { PaginaProps, VisaoQuestionario } from './moldura';
import type { VarianteQuestionario } from './variante';

/**
 * Shared by the age list and the weight and height fields. The multi-line boxes draw their own
 * black border.
 */
const BORDA_CINZA = '1px solid rgba(158, 158, 158, 0.5)';
/**
 * Text of the disabled empty option, shown in grey until an age range is chosen.
 */
const HINT_FAIXA = '  Escolha sua faixa etária           ';

/** A question title; step 3's are a size smaller and closer to what is above. */
function Titulo({
  texto,
  variante,
  etapa3 = false,
}: {
  texto: string;
  variante: VarianteQuestionario;
  etapa3?: boolean;
}) {
  return (
    <p
      style={{
        margin: etapa3 ? '12px 16px 6px' : '20px 16px 6px',
        fontFamily: variante.fonteTitulos,
        fontWeight: 700,
        fontSize: etapa3 ? 18 : 19,
        color: MainStyle.secondaryColor,
      }}
    >
      {texto}
    </p>
  );
}

/** A yes/no question: its title and the supplier's row, named by the question for assistive technology. */
function QuestaoSimNao({
  texto,
  pergunta,
  variante,
  simNao,
  etapa3 = false,
}: {
  texto: string;
  pergunta: Pergunta;
  variante: VarianteQuestionario;
  /**
   * Returns the row for a question. The control behind it differs by supplier, so this component
   * only supplies the title and the group.
   */
  simNao: PaginaProps['simNao'];
  etapa3?: boolean;
}) {
  // Each row repeats the same "Sim" and "Não", so the group's name is what tells one question from
  // another. The tests find a question by this exact text, asterisk included, so rewording a title
  // means changing them too.
  return (
    <div role="group" aria-label={texto}>
      <Titulo texto={texto} variante={variante} etapa3={etapa3} />
      {simNao(pergunta)}
    </div>
  );
}

/**
 * The fallback to an empty string keeps the select controlled and on the hint while there is no
 * answer. The hint is disabled, so once a range is chosen the patient can switch to another but
 * not go back to none.
 */
function DropIdades({ view, variante }: { view: VisaoQuestionario; variante: VarianteQuestionario }) {
  // True for a missing value and for an empty string alike; it only decides between the grey of
  // the hint and black.
  const vazio = !view.faixaEtaria;
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        marginLeft: 16,
        height: variante.alturaFaixa,
        paddingLeft: 6,
        boxSizing: 'border-box',
        background: Colors.white,
        border: BORDA_CINZA,
        borderRadius: 6,
      }}
    >
      <NativeSelect
        disableUnderline
        value={view.faixaEtaria ?? ''}
        onChange={(event) => view.escolherFaixaEtaria(event.target.value)}
        inputProps={{ 'aria-label': 'Faixa etária' }}
        sx={{
          color: vazio ? '#9e9e9e' : Colors.black,
          fontFamily: variante.fonteTextos,
          whiteSpace: 'pre',
          fontSize: 15,
        }}
      >
        <option value="" disabled>
          {HINT_FAIXA}
        </option>
        {view.faixasEtarias.map((faixa) => (
          <option key={faixa} value={faixa}>
            {faixa}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}

/**
 * The frame around an input and not the input itself. With border-box the 40 pixels of height
 * include the border, and the width is the variant's whole width.
 */
const estiloCampo = (variante: VarianteQuestionario): CSSProperties => ({
  width: variante.larguraCampo,
  height: 40,
  boxSizing: 'border-box',
  marginLeft: 14,
  border: BORDA_CINZA,
  borderRadius: 6,
  background: variante.fundoCampo,
  display: 'flex',
});

/**
 * The input has no border or background because the frame draws them. Without minWidth 0 a flex
 * item keeps its natural input width and could stick out of a narrow frame.
 */
const estiloEntrada = (variante: VarianteQuestionario): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  padding: '0 6px 0 10px',
  fontFamily: variante.fonteTextos,
  fontSize: 16,
  color: Colors.black,
  caretColor: Colors.black,
});

/**
 * The unit stands outside the input, so it never becomes part of the text held by the controller.
 */
function Unidade({ texto, variante }: { texto: string; variante: VarianteQuestionario }) {
  return (
    <span
      style={{
        marginLeft: 6,
        fontSize: 18,
        fontWeight: 400,
        fontFamily: variante.fonteTextos,
        color: MainStyle.secondaryColor,
      }}
    >
      {texto}
    </span>
  );
}

/** The weight: whatever the keyboard types; the step's check refuses what cannot be sent. */
function CampoPeso({ view, variante }: { view: VisaoQuestionario; variante: VarianteQuestionario }) {
  // Subscribes to the controller, so a keystroke makes the round trip: the change event writes the
  // text there, and the component renders again with it. As the text lives in the view, it is
  // still there when the patient returns to step 1. A comma is kept as typed, so "70,5" stays
  // visible while the step check complains about it.
  const peso = useObservable(view.pesoController);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={estiloCampo(variante)}>
        <input
          aria-label="Peso"
          inputMode="decimal"
          enterKeyHint="done"
          value={peso}
          onChange={(event) => (view.pesoController.value = event.target.value)}
          style={estiloEntrada(variante)}
        />
      </div>
      <Unidade texto="kg" variante={variante} />
    </div>
  );
}

/** The height, "X,XX": the comma comes by itself, and the keyboard closes after the third character. */
function CampoAltura({ view, variante }: { view: VisaoQuestionario; variante: VarianteQuestionario }) {
  const altura = useObservable(view.alturaController);
  // Created once per mount, so useFormattedInput receives the same array and the same formatter on
  // every render.
  const formatadores = useMemo(() => [new MaskedTextInputFormatterShifter('X,XX', 'X,XX')], []);
  // The typed text passes through the mask before it reaches the controller: the keys 1, 7 and 8
  // give "1", "1,7" and "1,78". What the view holds is therefore the text with its comma, not the
  // bare digits.
  const entrada = useFormattedInput(formatadores, altura, (texto) => (view.alturaController.value = texto));
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={estiloCampo(variante)}>
        <input
          aria-label="Altura"
          inputMode="decimal"
          enterKeyHint="done"
          value={entrada.value}
          onChange={(event) => {
            entrada.onChange(event);
            // Four characters are three digits and the comma. After "1,7" the length is 3 and the
            // focus stays; the next digit makes "1,78", and the blur takes the focus away. A mask
            // of another length would need this number changed with it.
            if (event.target.value.length === 4) event.target.blur();
          }}
          style={estiloEntrada(variante)}
        />
      </div>
      <Unidade texto="m" variante={variante} />
    </div>
  );
}

/**
 * The age range, weight and height go straight to the view, while the two habit and health
 * questions go through simNao. That is why this step needs both.
 */
export function Etapa1({ view, variante, simNao }: PaginaProps) {
  return (
    <>
      <Titulo texto="Qual é sua faixa etária?*" variante={variante} />
      <DropIdades view={view} variante={variante} />
      <Titulo texto="Qual seu peso?*" variante={variante} />
      <CampoPeso view={view} variante={variante} />
      <Titulo texto="Qual sua altura?*" variante={variante} />
      <CampoAltura view={view} variante={variante} />
      <QuestaoSimNao texto="Você é fumante?*" pergunta="fumante" variante={variante} simNao={simNao} />
      <QuestaoSimNao texto="Tem pressão alta?*" pergunta="pressaoAlta" variante={variante} simNao={simNao} />
    </>
  );
}

/**
 * Takes no view, since it has only yes/no rows and those reach the view through simNao. The first
 * three titles carry an asterisk; the last two do not, and the step can be passed with them
 * unanswered.
 */
export function Etapa2({ variante, simNao }: PaginaProps) {
  return (
    <>
      <QuestaoSimNao
        texto="Tem problema cardíaco?*"
        pergunta="cardiaco"
        variante={variante}
        simNao={simNao}
      />
      <QuestaoSimNao texto="Você é diabético?*" pergunta="diabetico" variante={variante} simNao={simNao} />
      <QuestaoSimNao
        texto="Tem asma ou bronquite?*"
        pergunta="asmaBronquite"
        variante={variante}
        simNao={simNao}
      />
      <QuestaoSimNao
        texto="Se mulher, está grávida?"
        pergunta="gravida"
        variante={variante}
        simNao={simNao}
      />
      <QuestaoSimNao
        texto="Você está amamentando?"
        pergunta="amamentando"
        variante={variante}
        simNao={simNao}
      />
    </>
  );
}

/** A multi-line box that grows to four lines; longer text scrolls inside it. */
function CaixaTexto({
  controller,
  rotulo,
  fundo,
  variante,
  margemAbaixo,
}: {
  /**
   * The box reads and writes whichever observable it is given, so the medicine and the other
   * symptom share this component without sharing text.
   */
  controller: Observable<string>;
  rotulo: string;
  fundo: string;
  variante: VarianteQuestionario;
  margemAbaixo: number;
}) {
  const texto = useObservable(controller);
  // Takes the larger of two counts: the lines made by line breaks, and one row for every 34
  // characters begun. A text of 80 characters without breaks gives 80 / 34 = 2.35, so 3 rows; five
  // breaks make 6 lines, cut to 4. An empty text gives 1. The two counts are not added up, so the
  // result is an estimate, and text beyond the rows shown scrolls.
  const linhas = Math.min(4, Math.max(1, texto.split('\n').length, Math.ceil(texto.length / 34)));
  return (
    <div
      style={{
        margin: `0 16px ${margemAbaixo}px`,
        border: `1px solid ${Colors.black}`,
        borderRadius: 6,
        background: fundo,
        padding: '8px 10px',
      }}
    >
      <textarea
        aria-label={rotulo}
        rows={linhas}
        value={texto}
        onChange={(event) => (controller.value = event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          fontFamily: variante.fonteTextos,
          fontSize: 16,
          lineHeight: '22px',
          padding: 0,
        }}
      />
    </div>
  );
}

/** One symptom row: the enlarged box, then its name. */
function LinhaSintoma({
  view,
  variante,
  sintoma,
}: {
  view: VisaoQuestionario;
  variante: VarianteQuestionario;
  sintoma: Sintomas;
}) {
  // Ties the name to its checkbox with an id unique to this row, even if two symptoms had the same
  // name. When the variant has nomeDoSintomaMarca, the name is a label with this id and tapping it
  // toggles the box. Otherwise it is a plain span, and only the box reacts.
  const id = useId();
  // A symptom without a name still gets its row, with an empty label.
  const nome = sintoma.sintoma ?? '';
  // Shared by the label and the span, so the name looks the same whether or not it can be tapped;
  // the label only adds the pointer cursor.
  const estiloNome: CSSProperties = {
    marginLeft: 10,
    fontWeight: 700,
    fontFamily: variante.fonteTextos,
    color: MainStyle.secondaryColor,
  };
  // The height of 30 and the margin of 10 make 40 pixels per row. Etapa3 multiplies its list
  // height by that same 40, so the two must change together.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 30, marginBottom: 10 }}>
      <div
        style={{
          width: 30,
          height: 30,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: variante.sintomaNoQuadroBranco ? Colors.white : Colors.transparent,
        }}
      >
        <Checkbox
          id={id}
          checked={sintoma.selecionado}
          onChange={(event) => view.alterarSintoma(sintoma, event.target.checked)}
          disableRipple
          slotProps={{ input: { 'aria-label': nome } }}
          // Drawn 1.7 times its size without scaling it: a scaled box would scale its tap area too, over
          // the rows next to it.
          sx={{
            p: 0,
            '& .MuiSvgIcon-root': { fontSize: 24 * 1.7 },
            '&.Mui-checked': { color: MainStyle.primaryColor },
          }}
        />
      </div>
      {variante.nomeDoSintomaMarca ? (
        <label htmlFor={id} style={{ ...estiloNome, cursor: 'pointer' }}>
          {nome}
        </label>
      ) : (
        <span style={estiloNome}>{nome}</span>
      )}
    </div>
  );
}

/** The catalogue while it loads, or when it could not be had: a way to try again. */
function SintomasIndisponiveis({
  view,
  variante,
}: {
  view: VisaoQuestionario;
  variante: VarianteQuestionario;
}) {
  const texto: CSSProperties = {
    fontFamily: variante.fonteTextos,
    color: MainStyle.secondaryColor,
    fontSize: 15,
    textAlign: 'center',
  };
  // Only the loading state returns here. Whatever else brings this component on screen falls
  // through to the message with the retry button, be it a failed request or a catalogue that came
  // back empty.
  if (view.estadoSintomas === 'carregando') {
    return (
      <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '12px 16px' }}>
        <CircularProgress size={22} sx={{ color: MainStyle.primaryColor }} aria-label="Carregando sintomas" />
        <span style={texto}>Carregando a lista de sintomas...</span>
      </div>
    );
  }
  // The button asks the view for the list again and drops the promise, so the outcome shows up
  // only through the view's own state. The message sends the patient to the free text below, which
  // Etapa3 draws separately when view.mostraOutroSintoma is true.
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, margin: '12px 16px' }}
    >
      <span style={texto}>
        Não foi possível carregar a lista de sintomas. Tente novamente ou escreva abaixo o que está sentindo.
      </span>
      <Button
        variant="outlined"
        onClick={() => void view.listarSintomas()}
        sx={{
          color: MainStyle.secondaryColor,
          borderColor: MainStyle.secondaryColor,
          fontWeight: 700,
          fontFamily: variante.fonteTextos,
        }}
      >
        TENTAR NOVAMENTE
      </Button>
    </div>
  );
}

/**
 * The box for the medicine's name is shown whatever the answer above it is; answering "Não" does
 * not hide it.
 */
export function Etapa3({ view, variante, simNao }: PaginaProps) {
  // An empty list has two outcomes. If the state is not 'pronto', or view.semCatalogo is true, the
  // loading or retry block takes its place; otherwise nothing is drawn there. With symptoms
  // present, the title and the list appear regardless of the state.
  const { sintomas } = view;
  // The list is exactly 40 pixels per symptom, so 12 symptoms take 480, and anything taller is cut
  // off by the hidden overflow. Row keys join position and id, so symptoms with a missing or
  // repeated id still get distinct keys. The free text at the end depends only on the view's flag
  // and can appear with or without a list.
  return (
    <>
      <QuestaoSimNao
        texto="Está tomando algum medicamento?*"
        pergunta="medicamento"
        variante={variante}
        simNao={simNao}
        etapa3
      />
      <Titulo etapa3 texto="Se 'SIM', qual o medicamento?" variante={variante} />
      <CaixaTexto
        controller={view.qualMedicamentoController}
        rotulo="Nome do medicamento"
        fundo={variante.fundoCampo}
        variante={variante}
        margemAbaixo={16}
      />
      {sintomas.length > 0 && <Titulo etapa3 texto="Quais são seus sintomas?" variante={variante} />}
      {sintomas.length > 0 ? (
        <div
          role="group"
          aria-label="Sintomas"
          style={{ height: 40 * sintomas.length, margin: '16px 0 0 16px', overflow: 'hidden' }}
        >
          {sintomas.map((sintoma, i) => (
            <LinhaSintoma
              key={`${i}-${sintoma.idSintoma ?? ''}`}
              view={view}
              variante={variante}
              sintoma={sintoma}
            />
          ))}
        </div>
      ) : (
        (view.estadoSintomas !== 'pronto' || view.semCatalogo) && (
          <SintomasIndisponiveis view={view} variante={variante} />
        )
      )}
      {view.mostraOutroSintoma && (
        <>
          <Titulo etapa3 texto="Qual o outro sintoma que você possui?" variante={variante} />
          <CaixaTexto
            controller={view.outrosSintomasController}
            rotulo="Outro sintoma"
            fundo={Colors.transparent}
            variante={variante}
            margemAbaixo={20}
          />
        </>
      )}
    </>
  );
}

/**
 * Each text is also its own React key, so no two may be equal. The leading space and the double
 * space after the bullet are part of the layout, and a test compares one tip character by
 * character.
 */
const DICAS = [
  ' •  Feche outros programas e aplicativos que estejam usando a internet.',
  ' •  Procure, na medida do possível, um ambiente calmo e silencioso.',
  ' •  Procure ambientes iluminados por uma fonte de luz artificial ou natural.',
  ' •  Procure nivelar a câmera com a altura dos seus olhos.',
  "Na tela 'Telemedicina' pode demorar alguns minutos para entrar um enfermeiro.",
  'Sua saúde é muito importante para nós ! Tenha uma boa consulta ;)',
];

/** The waiting screen: advice for the consultation and the hourglass, while the room is prepared. */
export function Espera({ variante }: { variante: VarianteQuestionario }): ReactNode {
  // Builds the style for bold (700) or normal (400) text. With pre-wrap the spaces around the
  // bullets survive while long tips still wrap; under normal white-space rules they would
  // collapse.
  const texto = (negrito: boolean): CSSProperties => ({
    fontFamily: variante.fonteTextos,
    fontSize: 16,
    fontWeight: negrito ? 700 : 400,
    color: MainStyle.secondaryColor,
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
  });
  // A polite live region: a screen reader announces the text once it is idle and does not cut off
  // what it is saying.
  return (
    <div role="status" aria-live="polite">
      <p style={{ ...texto(true), margin: '20px 16px 6px' }}>
        Por favor aguarde, em instantes conectaremos você com o nosso consultório virtual.
      </p>
      <p style={{ ...texto(false), width: '91%', margin: '0 auto' }}>
        Nessa primeira etapa, o atendimento será feito por um de nossos enfermeiros que irá fazer uma
        avaliação inicial e poderá encaminhar para um médico de plantão se necessário.
      </p>
      <p style={{ ...texto(true), margin: '8px 16px 6px' }}>
        Para uma boa experiência no atendimento da Telemedicina segue algumas dicas abaixo:
      </p>
      {DICAS.map((dica) => (
        <p key={dica} style={{ ...texto(false), margin: '8px 0 6px 16px' }}>
          {dica}
        </p>
      ))}
      <img
        src="assets/ampulheta.gif"
        alt="Aguardando"
        style={{ display: 'block', maxHeight: 140, maxWidth: '100%', margin: '16px auto' }}
      />
    </div>
  );
}
