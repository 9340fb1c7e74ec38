import type { ReactNode } from 'react';
import { Ajuda } from '../presenter/ajuda';
import { FaleConosco } from '../presenter/fale-conosco';
import { UserHome } from '../records/user-home';
import type { ShowcaseRegistry } from './components-showcase';

/** The stub's member of one contract, as her sign-in answer gives her. */
function ana(): UserHome {
  return new UserHome({
    id: 5001,
    idCliente: 21,
    idClienteContrato: 2101,
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    celular: '11987654321',
    email: 'ana.lima@example.com',
    telefoneFixo: '1133334444',
    whatsapp: '11987654321',
  });
}

function Pagina({ children }: { children: ReactNode }) {
  return (
    <div data-testid="showcase" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {children}
    </div>
  );
}

/** The contact and help pages of the home screen on pages of their own, for the browser tests. */
export function registerContatoShowcase(registry: ShowcaseRegistry): void {
  registry.set('fale-conosco', () => (
    <Pagina>
      <FaleConosco user={ana()} />
    </Pagina>
  ));
  registry.set('ajuda', () => (
    <Pagina>
      <Ajuda user={ana()} />
    </Pagina>
  ));
}
