/*
 * Draws the first step: type of request, speciality or exam, place, and for consultations the
 * symptoms. Each part picks between an editable control and a grey box, depending on what the
 * props preset, what the chosen provider fixes and whether the answers have already been sent.
 * Text values live in observable controllers on the view; the small components subscribe to them
 * with useObservable and write back through the view. Apart from the open state of the city
 * suggestions, nothing is kept locally.
 */
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent } from 'react';
import { Collection } from '../../ui/collection';
import { useObservable } from '../../ui/observable';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import type { SolicitacaoAgendamentoView } from '../../view/questionario-solicitacao-agendamento-view';
import { CampoEspecialidade } from './campo-especialidade';
import { AvisoRespostasEnviadas, Caixa, CaixaCinza, OpcaoQuadrada, texto } from './controles';
import { CarregandoOuTentar } from '../../ui/tentar-novamente';

/**
 * The same grey as CaixaCinza, so a locked input looks like the read-only boxes beside it.
 */
const CINZA = 'rgba(158, 158, 158, 0.25)';

/**
 * Style for the two text inputs. Without altura no height is set and MUI's own applies, as in the
 * district field; the city field passes 50 to line up with the 50 pixel minimum of CaixaCinza next
 * to it.
 */
function campoStyle(editavel: boolean, altura?: number) {
  return {
    '& .MuiInputBase-root': {
      background: editavel ? Colors.white : CINZA,
      borderRadius: '6px',
      fontFamily: Fonts.openSans,
      height: altura,
    },
    '& .MuiInputLabel-root': { fontFamily: Fonts.openSans, color: MainStyle.secondaryColor },
  } as const;
}

/** Step 1: what is requested and where, and the symptoms of a consultation. */
export function Etapa1({ view }: { view: SolicitacaoAgendamentoView }) {
  // Null and undefined both count as no provider. With a provider the question about the type is
  // left out, and the speciality picker for consultations is disabled.
  const comPrestador =
    view.state.props.redeCredenciada !== null && view.state.props.redeCredenciada !== undefined;
  // A preset name brings its own heading, "Exame:" for fluxo 2 and "Especialidade:" for any other
  // value. An empty name counts as no preset, here and in Especialidade.
  const { fluxo, nomeEspecialidadeOuExameSelecionada: presetNome } = view.state.props;
  // Locks the radio options once the answers are sent; the fields further down read
  // view.respostasEnviadas themselves.
  const fixo = view.respostasEnviadas;
  // State, city and district are fixed independently: a provider may fix the city and still leave
  // the district to be typed. "Sim" and "Não" call view methods that act on the address fields, so
  // they do more than record an answer. The symptom list belongs to type 1, while the free-text
  // symptom follows its own flag on the view.
  return (
    <>
      <AvisoRespostasEnviadas view={view} />
      {!comPrestador && (
        <>
          <p style={texto()}>Essa solicitação é sobre:</p>
          <div
            role="radiogroup"
            aria-label="Tipo da solicitação"
            style={{ display: 'flex', gap: 8, margin: '0 10px' }}
          >
            <OpcaoQuadrada
              label={'Médicos e\nClínicas'}
              desabilitada={fixo}
              marcada={view.tipoAgendamento === 1}
              onClick={() => view.escolherTipo(1)}
            />
            <OpcaoQuadrada
              label={'Exames e\nLaboratórios'}
              desabilitada={fixo}
              marcada={view.tipoAgendamento === 2}
              onClick={() => view.escolherTipo(2)}
            />
          </div>
        </>
      )}
      {presetNome && <p style={texto()}>{fluxo === 2 ? 'Exame:' : 'Especialidade:'}</p>}
      <Especialidade view={view} comPrestador={comPrestador} />
      {view.perguntaResidencia && (
        <>
          <p style={texto()}>Este Atendimento será no Município em que Reside?*</p>
          <div
            role="radiogroup"
            aria-label="Reside no município"
            style={{ display: 'flex', gap: 24, margin: '0 10px' }}
          >
            <OpcaoQuadrada
              label="Sim"
              desabilitada={fixo}
              marcada={view.resideNoMunicipio === 'sim'}
              onClick={() => view.preencherCamposRreside()}
            />
            <OpcaoQuadrada
              label="Não"
              desabilitada={fixo}
              marcada={view.resideNoMunicipio === 'não'}
              onClick={() => view.limpar()}
            />
          </div>
        </>
      )}
      <div style={{ display: 'flex', gap: 10, margin: '12px 16px 0', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <Estado view={view} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {view.prestadorFixaCidade ? (
            <CaixaCinza titulo="Cidade:" valor={view.state.props.redeCredenciada?.cidade ?? ''} />
          ) : (
            <CampoCidade view={view} />
          )}
        </div>
      </div>
      <div style={{ margin: '12px 16px 0', display: 'flex' }}>
        {view.prestadorFixaBairro ? (
          <CaixaCinza titulo="Bairro:" valor={view.state.props.redeCredenciada?.bairro ?? ''} />
        ) : (
          <CampoBairro view={view} />
        )}
      </div>
      {view.tipoAgendamento === 1 && <ListaSintomas view={view} />}
      {view.outroSintoma && <OutroSintoma view={view} />}
    </>
  );
}

/**
 * The order of the checks matters: a preset name wins over everything, then a missing type hides
 * the field, then sent answers turn it into a grey box, and only what is left gets the picker.
 */
function Especialidade({ view, comPrestador }: { view: SolicitacaoAgendamentoView; comPrestador: boolean }) {
  const presetNome = view.state.props.nomeEspecialidadeOuExameSelecionada;
  if (presetNome) {
    return (
      <div style={{ margin: '0 16px', display: 'flex' }}>
        <CaixaCinza valor={presetNome} linhas={2} />
      </div>
    );
  }
  // Until a type is chosen there is no way to tell which list to offer.
  if (view.tipoAgendamento === null) return null;
  // The picker is swapped for plain text here, so a sent choice can't be reopened. The name may
  // still be null, which shows as an empty box.
  if (view.respostasEnviadas) {
    return (
      <div style={{ margin: '12px 16px 0', display: 'flex' }}>
        <CaixaCinza valor={view.nomeEspecialidade ?? ''} linhas={2} />
      </div>
    );
  }
  // Type 1 gives the speciality picker, any other type the exam one. With a provider the
  // speciality picker is disabled, but the exam picker stays enabled. CampoEspecialidade uses the
  // type as key, so switching it builds a new picker without the old selection.
  const consulta = view.tipoAgendamento === 1;
  return (
    <div style={{ marginTop: 12 }}>
      <CampoEspecialidade
        cor={MainStyle.primaryColor}
        tipo={consulta ? 1 : 2}
        titulo={consulta ? 'Especialidade' : 'Tipo de Exame'}
        placeholder={consulta ? 'Buscar por Especialidade' : 'Buscar por Tipo de Exame'}
        habilitado={consulta ? !comPrestador : true}
        aoSelecionar={(especialidade) => view.escolherEspecialidade(especialidade)}
      />
    </div>
  );
}

function Estado({ view }: { view: SolicitacaoAgendamentoView }) {
  // Read before the early returns because React needs the same hooks in the same order on every
  // render.
  const estado = useObservable(view.estadoController);
  // The provider's state comes first and is taken from the props, not from the controller.
  if (view.prestadorFixaEstado)
    return <CaixaCinza titulo="Estado:" valor={view.state.props.redeCredenciada?.uf ?? ''} />;
  // A resident's state is shown from the controller but can't be edited; changing it means
  // answering "Não" first. After sending it is locked whatever the answer was.
  if (view.resideNoMunicipio === 'sim' || view.respostasEnviadas)
    return <CaixaCinza titulo="Estado:" valor={estado} />;
  // Built anew whenever the answer changes ("Não" empties it): the field shows what the check reads.
  return (
    <Collection
      key={estado}
      valorInicial={estado === '' ? null : estado}
      cor={MainStyle.primaryColor}
      lista={view.siglasEstados}
      valorPadrao="Estado"
      solicitacaoAgendamento
      aoSelecionar={(sigla) => view.escolherEstado(sigla)}
    />
  );
}

/** The city: a text field whose suggestions are the catalogue's cities of the chosen state. */
function CampoCidade({ view }: { view: SolicitacaoAgendamentoView }) {
  const cidade = useObservable(view.cidadeController);
  // True while the field has focus and no city has just been picked; it says that suggestions are
  // wanted, not that there are any.
  const [aberto, setAberto] = useState(false);
  // Living in the municipality locks the city, as does having sent the answers.
  const editavel = view.resideNoMunicipio !== 'sim' && !view.respostasEnviadas;
  // The view is asked for suggestions only while the list may be shown. A closed or locked field
  // yields an empty array, which also sets aria-expanded to false and keeps the list from
  // rendering.
  const sugestoes = editavel && aberto ? view.sugestoesCidade(cidade) : [];
  // Common end of both ways to choose a city, a tap on a suggestion and the Enter key. The name
  // goes to the view, the list closes, and the field loses focus; the blur handler then closes the
  // list once more, which changes nothing.
  const escolher = (nome: string, campo: HTMLElement | null) => {
    view.encontrarIdCidade(nome);
    setAberto(false);
    // Closes the keyboard.
    campo?.blur();
  };
  const aoTeclar = (event: KeyboardEvent<HTMLInputElement>) => {
    // Other keys keep their normal effect and reach onChange as typed text.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Enter hands over the text as typed, even when it matches none of the suggestions.
    escolher(cidade, event.currentTarget);
  };
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <TextField
        fullWidth
        size="small"
        label="Município"
        value={cidade}
        disabled={!editavel}
        onChange={(event) => {
          // Typing changes the text alone; encontrarIdCidade is called from escolher, not on each
          // keystroke.
          view.cidadeController.value = event.target.value;
          setAberto(true);
        }}
        onFocus={() => setAberto(true)}
        onBlur={() => setAberto(false)}
        onKeyDown={aoTeclar}
        sx={campoStyle(editavel, 50)}
        slotProps={{
          htmlInput: {
            enterKeyHint: 'done',
            autoComplete: 'off',
            role: 'combobox',
            'aria-expanded': sugestoes.length > 0,
            'aria-autocomplete': 'list',
          },
        }}
      />
      {sugestoes.length > 0 && (
        <ul
          role="listbox"
          aria-label="Cidades sugeridas"
          style={{
            position: 'absolute',
            zIndex: 2,
            top: '100%',
            left: 0,
            right: 0,
            margin: 0,
            padding: 0,
            listStyle: 'none',
            background: Colors.white,
            boxShadow: '0 4px 10px rgba(0, 0, 0, 0.2)',
            borderRadius: 6,
          }}
        >
          {sugestoes.map((nome) => (
            <li
              key={nome}
              role="option"
              aria-selected={false}
              // Chosen before the field's blur closes the list.
              onMouseDown={(event) => {
                // Stops the browser from moving the focus on the press. The input thus remains the
                // active element, and the next line can find it and blur it after the choice.
                event.preventDefault();
                escolher(nome, document.activeElement instanceof HTMLElement ? document.activeElement : null);
              }}
              style={{ padding: '10px 12px', fontFamily: Fonts.openSans, fontSize: 14, cursor: 'pointer' }}
            >
              {nome}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function CampoBairro({ view }: { view: SolicitacaoAgendamentoView }) {
  const bairro = useObservable(view.bairroController);
  // Two separate locks: the view's own read-only flag for the district and the sent answers. Edits
  // go through view.alterarBairro and not straight into the controller, unlike the city text.
  const editavel = !view.bairroSomenteLeitura && !view.respostasEnviadas;
  return (
    <TextField
      fullWidth
      size="small"
      label="Bairro"
      value={bairro}
      disabled={!editavel}
      onChange={(event) => view.alterarBairro(event.target.value)}
      sx={campoStyle(editavel)}
      slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
    />
  );
}

function ListaSintomas({ view }: { view: SolicitacaoAgendamentoView }) {
  // An empty list means still loading, failed or loaded without entries, and CarregandoOuTentar
  // receives the load to handle these cases. The key joins index and id because idSintoma may be
  // null: the first symptom without an id gets "0-", the second "1-". The tick is read from the
  // symptom record itself, so marcarSintoma must lead to a new render for it to show.
  return (
    <>
      <p style={texto()}>Quais são seus sintomas?*</p>
      {view.sintomas.length === 0 ? (
        <CarregandoOuTentar
          carga={view.cargaSintomas}
          mensagem="Não foi possível carregar os sintomas."
          carregando={
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12 }}
            >
              <span style={{ fontFamily: Fonts.openSans, color: MainStyle.secondaryColor }}>
                Carregando...
              </span>
              <CircularProgress
                size={28}
                sx={{ color: MainStyle.primaryColor }}
                aria-label="Carregando sintomas"
              />
            </div>
          }
        />
      ) : (
        <div role="group" aria-label="Sintomas">
          {view.sintomas.map((sintoma, i) => (
            <Caixa
              key={`${i}-${sintoma.idSintoma ?? ''}`}
              label={sintoma.sintoma ?? ''}
              marcada={sintoma.selecionado}
              negrito
              desabilitada={view.respostasEnviadas}
              aoMarcar={(marcada) => view.marcarSintoma(sintoma, marcada)}
            />
          ))}
        </div>
      )}
    </>
  );
}

function OutroSintoma({ view }: { view: SolicitacaoAgendamentoView }) {
  // The text is held by the controller, so it survives when this block is hidden or the step is
  // left. Enter adds a line here, as no key handler is attached.
  const outro = useObservable(view.outroSintomaController);
  return (
    <>
      <p style={{ ...texto(), textAlign: 'center', fontWeight: 400 }}>
        Possui algum sintoma que não foi citado? Caso tenha, preencha abaixo.
      </p>
      <div style={{ margin: '0 16px' }}>
        <TextField
          fullWidth
          multiline
          rows={5}
          placeholder="Preencha aqui"
          value={outro}
          disabled={view.respostasEnviadas}
          onChange={(event) => (view.outroSintomaController.value = event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Outro sintoma' } }}
        />
      </div>
    </>
  );
}
