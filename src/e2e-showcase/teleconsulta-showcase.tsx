import Button from '@mui/material/Button';
import { useState } from 'react';
import { BuildSettings } from '../config/build-settings';
import { useBuildContext } from '../ui/navigator-view';
import type { UserHome } from '../records/user-home';
import { abrirSala, abrirSalaAgendamento } from '../view/abrir-sala';
import type { ShowcaseRegistry } from './components-showcase';
import { ana, ShowcasePage } from './showcase-page';

function membro(): UserHome {
  return ana({ fornecedorTelemedicina: 1 });
}

/** A room page of the stub (every stub address of a test build names the same stub). */
function salaDoStub(nome: string): string {
  return `${new URL(BuildSettings.URLBASE).origin}/sala/${nome}`;
}

/** Stands for the appointment history: its "TELEMEDICINA", once inside the appointment's window. */
function HistoricoShowcase() {
  const context = useBuildContext();
  return (
    <ShowcasePage style={{ padding: 16 }}>
      <Button
        variant="contained"
        onClick={() => void abrirSalaAgendamento(context, membro(), salaDoStub('agenda-1'))}
      >
        TELEMEDICINA
      </Button>
    </ShowcasePage>
  );
}

/** Stands for the end of a triage (the questionnaires are not in the app yet): a dependant's room. */
function TriagemShowcase({ marcada }: { marcada: boolean }) {
  const context = useBuildContext();
  const user = membro();
  const url = salaDoStub(marcada ? 'asq-9?skipMediaPermissionPrompt' : 'topmed-9');
  const abrir = () =>
    void abrirSala(context, {
      app: {
        url,
        cpf: '39053344705',
        nome: 'Pedro Souza Lima',
        dr: false,
        cpfTitular: user.cpf,
        idTitular: user.id,
        idProt: 90001,
      },
      folha: { cpf: user.cpf, cpfTitular: user.cpf, nome: user.nome, url, idProt: 90001, idTitular: user.id },
    });
  return (
    <ShowcasePage style={{ padding: 16 }}>
      <Button variant="contained" onClick={abrir}>
        ENTRAR NA SALA
      </Button>
    </ShowcasePage>
  );
}

/** A triage room at whatever address the test types, as a supplier's answer could hand it over. */
function EnderecoShowcase() {
  const context = useBuildContext();
  const user = membro();
  const [url, setUrl] = useState('');
  const abrir = () =>
    void abrirSala(context, {
      app: { url, cpf: user.cpf, nome: user.nome, dr: false, cpfTitular: user.cpf, idTitular: user.id },
      folha: { cpf: user.cpf, cpfTitular: user.cpf, nome: user.nome, url, idTitular: user.id },
    });
  return (
    <ShowcasePage style={{ padding: 16 }}>
      <input aria-label="Endereço da sala" value={url} onChange={(e) => setUrl(e.target.value)} />
      <Button variant="contained" onClick={abrir}>
        ENTRAR NA SALA
      </Button>
    </ShowcasePage>
  );
}

/** The consultation rooms opened as their openers open them, for the browser tests. */
export function registerTeleconsultaShowcase(registry: ShowcaseRegistry): void {
  registry.set('sala-agendamento', () => <HistoricoShowcase />);
  registry.set('sala-triagem', () => <TriagemShowcase marcada={false} />);
  registry.set('sala-triagem-asq', () => <TriagemShowcase marcada />);
  registry.set('sala-endereco', () => <EnderecoShowcase />);
}
