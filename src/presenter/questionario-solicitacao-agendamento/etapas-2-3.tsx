/*
 * Draws the second and third steps: preferred days and periods, then the return channel and the
 * preferred gender of the professional. Options come from constant tables or from channels loaded
 * by the view; each change goes to a view method, and the marks are read back from the view on the
 * next render. Once the answers are sent, the controls stay visible but disabled.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { CampoTexto } from '../../ui/campo-texto';
import { MaskedTextInputFormatterShifter } from '../../ui/masked-text-input-formatter-shifter';
import type { Observable } from '../../ui/observable';
import { MainStyle } from '../../ui/style/main-style';
import {
  CANAL,
  DIAS_SEMANA,
  PERIODOS,
  SEXOS,
  type SolicitacaoAgendamentoView,
} from '../../view/questionario-solicitacao-agendamento-view';
import { AvisoRespostasEnviadas, Caixa, OpcaoQuadrada, texto } from './controles';
import { CarregandoOuTentar } from '../../ui/tentar-novamente';

/**
 * Created once at module level, so renders pass the same array and formatter instead of new ones.
 * The mask has eleven places, 2 + 5 + 4, the same shape as the field's placeholder.
 */
const OUTRO_NUMERO = [new MaskedTextInputFormatterShifter('(XX)XXXXX-XXXX', '(XX)XXXXX-XXXX')];

/** Step 2: preferred days and periods, in the order ticked. */
export function Etapa2({ view }: { view: SolicitacaoAgendamentoView }) {
  const fixo = view.respostasEnviadas;
  // The middle entry of each day's tuple isn't needed here; its id serves as key, as lookup in
  // diasMarcados and as argument to marcarDia. Periods use their code the same way. Days and
  // periods can each have several ticks, hence check boxes and not radio options.
  return (
    <>
      <AvisoRespostasEnviadas view={view} />
      <p style={{ ...texto(), fontWeight: 400 }}>Para um melhor atendimento, informe os dados abaixo.</p>
      <p style={texto()}>Melhor dia para atendimento*</p>
      {DIAS_SEMANA.map(([label, , id]) => (
        <Caixa
          key={id}
          label={label}
          marcada={view.diasMarcados.has(id)}
          desabilitada={fixo}
          aoMarcar={(m) => view.marcarDia(id, m)}
        />
      ))}
      <p style={texto()}>Período da Consulta/Exame*</p>
      {PERIODOS.map(([label, codigo]) => (
        <Caixa
          key={codigo}
          label={label}
          marcada={view.periodosMarcados.has(codigo)}
          desabilitada={fixo}
          aoMarcar={(m) => view.marcarPeriodo(codigo, m)}
        />
      ))}
    </>
  );
}

/** First letter upper-case, the rest lower-case; a channel without a name reads "Canal" and its id. */
function nomeCanal(nome: string | null, id: number | null): string {
  // A null or blank name falls back to the id: id 3 gives "Canal 3", and a null id gives "Canal"
  // after the trim. The local constant hides the imported texto style function within this
  // function.
  const texto = nome?.trim() ? nome : `Canal ${id ?? ''}`.trim();
  // "WHATSAPP" becomes "Whatsapp" and "CANAL DE VOZ" becomes "Canal de voz".
  return texto.charAt(0).toUpperCase() + texto.slice(1).toLowerCase();
}

/**
 * Finds the contact field that belongs to the chosen channel. Only the first id in idsCanalContato
 * counts; with an empty list or a channel not named here the result is null and Etapa3 shows no
 * field.
 */
function meio(view: SolicitacaoAgendamentoView): { label: string; controller: Observable<string> } | null {
  switch (view.idsCanalContato[0]) {
    case CANAL.CELULAR:
      return { label: 'Celular', controller: view.celularController };
    case CANAL.EMAIL:
      return { label: 'Email', controller: view.emailController };
    case CANAL.TELEFONE:
      return { label: 'Telefone', controller: view.telefoneController };
    case CANAL.WHATSAPP:
      return { label: 'WhatsApp', controller: view.whatsappController };
    default:
      return null;
  }
}

/** Step 3: the return channel and the preferred gender of the professional. */
export function Etapa3({ view }: { view: SolicitacaoAgendamentoView }) {
  const campo = meio(view);
  const fixo = view.respostasEnviadas;
  // A channel is chosen by its position in canaisContato, not by its id, so indiceCanalContato is
  // valid only for the list in its present order. The field for the channel is read-only even
  // before sending; the other telephone number is the one that can be typed here. While the
  // channels load nothing is drawn in their place, but a failed load has its message.
  return (
    <>
      <AvisoRespostasEnviadas view={view} />
      <p style={texto()}>De que maneira você prefere receber o retorno da sua solicitação?</p>
      <CarregandoOuTentar
        carga={view.cargaCanais}
        carregando={null}
        mensagem="Não foi possível carregar os canais de retorno."
      />
      <div role="radiogroup" aria-label="Canal de retorno" style={{ margin: '0 8px' }}>
        {view.canaisContato.map((canal, i) => (
          <div key={i}>
            <FormControlLabel
              label={nomeCanal(canal.nomeCanalContato, canal.idCanalContato)}
              control={
                <Radio
                  value={i}
                  checked={view.indiceCanalContato === i}
                  disabled={fixo}
                  onChange={() => view.escolherCanal(i)}
                  sx={{ '&.Mui-checked': { color: MainStyle.primaryColor } }}
                />
              }
            />
          </div>
        ))}
      </div>
      {campo && (
        <div style={{ margin: '8px 16px' }}>
          <CampoTexto label={campo.label} controller={campo.controller} editavel={false} />
        </div>
      )}
      {view.outroTelefone && (
        <div style={{ margin: '8px 16px' }}>
          <CampoTexto
            label="Outro número de telefone para contato"
            controller={view.outroTelefoneController}
            editavel={!fixo}
            formatters={OUTRO_NUMERO}
            inputMode="numeric"
            placeholder="(00)00000-0000"
          />
        </div>
      )}
      <p style={texto()}>Selecione a preferência de gênero para o seu atendimento</p>
      <div
        role="radiogroup"
        aria-label="Gênero do profissional"
        style={{ display: 'flex', justifyContent: 'space-evenly', margin: '0 8px' }}
      >
        {SEXOS.map(([label, valor]) => (
          <OpcaoQuadrada
            key={valor}
            label={label}
            centralizada
            desabilitada={fixo}
            marcada={view.sexoProfissional === valor}
            onClick={() => view.escolherSexo(valor)}
          />
        ))}
      </div>
    </>
  );
}
