/*
 * Lists the patients held by a view and lets one be picked. SelecionarPaciente draws a
 * CartaoPaciente for each entry of view.pacientes, in the array's order, and hands the picked
 * record to view.questionario. The card knows nothing of the view: it gets a record and a
 * callback, and takes its detail lines from linhasPaciente.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import type { DependenteViewModel } from '../records/dependente-view-model';
import { InsetAppBar } from '../ui/app-bar-screen';
import { Colors } from '../ui/style/color';
import { columnPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import {
  linhasPaciente,
  SelecionarPacienteView,
  type SelecionarPacienteProps,
} from '../view/selecionar-paciente-view';

export type { SelecionarPacienteProps } from '../view/selecionar-paciente-view';

/** Who the appointment or the teleconsultation is for: one card per patient, the titular first. */
export function SelecionarPaciente(props: SelecionarPacienteProps) {
  const view = useView(SelecionarPacienteView, props);
  // Switches only the title and the prompt; both flows share the list and the same questionario
  // call.
  const tele = view.telemedicina;
  // The list keys join id and index because an id may be null: two patients without one get
  // 'sem-id-0' and 'sem-id-1', and repeated ids stay distinct as well.
  return (
    <div
      data-testid="selecionar-paciente"
      style={{
        ...columnPage('#f5f5f5'),
        fontFamily: Fonts.openSans,
      }}
    >
      <InsetAppBar
        titulo={tele ? 'TELEMEDICINA' : 'SOLICITAR AGENDAMENTO'}
        aoVoltar={() => view.willPopCallback()}
        tituloStyle={{ fontSize: 20, fontWeight: 500 }}
        recuo={4}
      />
      <p style={{ margin: '16px 16px 8px', fontSize: 17, fontWeight: 600, color: MainStyle.secondaryColor }}>
        {tele ? 'Selecione o paciente:' : 'Selecione o paciente para Agendamento:'}
      </p>
      <ul
        aria-label="Pacientes"
        style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: '0 12px 24px' }}
      >
        {view.pacientes.map((paciente, i) => (
          <li key={`${paciente.id ?? 'sem-id'}-${i}`} style={{ padding: '6px 0' }}>
            <CartaoPaciente paciente={paciente} onSelecionar={() => void view.questionario(paciente)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The detail rows are keyed by rotulo, so linhasPaciente must not give one patient the same label
 * twice. The 'pre' white space keeps the three blanks after the colon, which HTML would otherwise
 * collapse into one.
 */
function CartaoPaciente({
  paciente,
  onSelecionar,
}: {
  paciente: DependenteViewModel;
  /**
   * Takes no argument: the parent's closure already holds the patient, and it discards the call's
   * result, so the card does not wait for it.
   */
  onSelecionar: () => void;
}) {
  // A missing name leaves the heading empty, and the card can still be selected.
  const nome = paciente.nome ?? '';
  return (
    <Paper
      data-testid="cartao-paciente"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '14px 12px 14px 16px',
        borderRadius: '12px',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, color: MainStyle.secondaryColor }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{nome}</div>
        {linhasPaciente(paciente).map(({ rotulo, valor }) => (
          <div key={rotulo} data-testid={`paciente-${rotulo}`} style={{ fontSize: 14, marginTop: 4 }}>
            <b style={{ whiteSpace: 'pre' }}>{`${rotulo}:   `}</b>
            <span>{valor}</span>
          </div>
        ))}
      </div>
      <Button
        variant="contained"
        aria-label={`Selecionar ${nome}`}
        onClick={onSelecionar}
        sx={{
          borderRadius: '20px',
          background: MainStyle.primaryColor,
          color: Colors.white,
          textTransform: 'none',
          fontWeight: 700,
          '&:hover': { background: MainStyle.primaryColor },
        }}
      >
        Selecionar
      </Button>
    </Paper>
  );
}
