import type { CSSProperties, ReactNode } from 'react';
import type { RecordInit } from '../records/record-init';
import { UserHome } from '../records/user-home';

/** A showcase's page: white, over the whole screen; the browser tests find it by its test id. */
export function ShowcasePage({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <div data-testid="showcase" style={{ position: 'absolute', inset: 0, background: '#fff', ...style }}>
      {children}
    </div>
  );
}

/** Ana's contact data on the stub (her contract, phones and e-mail), which the forms show. */
export const CONTATOS_ANA = {
  idClienteContrato: 2101,
  celular: '11987654321',
  email: 'ana.lima@example.com',
  telefoneFixo: '1133334444',
} as const;

/** The stub's member of one contract, as her sign-in answer gives her; each showcase adds what its flow reads. */
export function ana(dados: RecordInit<UserHome> = {}): UserHome {
  return new UserHome({ id: 5001, idCliente: 21, nome: 'Ana Souza Lima', cpf: '52998224725', ...dados });
}
