/*
 * Drives the profile page against a stubbed backend and checks which fields appear, the messages
 * and lookup of the CEP field, and the phone mask. Each case starts with abrir, which mounts the
 * page and waits until the record has been filled in and the saved CEP dealt with, so that typing
 * does not compete with that start-up work. Inputs are found by label, and their messages by
 * climbing from the input to its MUI form control.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IEstadosService } from '../api/estados-cidades/estados-service';
import { IUserService } from '../api/user/user-service';
import { DebugConsole } from '../platform/debug';
import { flush } from '../test/navigator-harness';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { PerfilUsuario } from './perfil-usuario';
import { ATE, stubBackend } from '../test/stub-env';

/**
 * A complete record, so each optional part of the page has data by default. Cases take something
 * away by overriding it with null, which works because the overrides are spread last.
 */
const membro = (campos: Partial<UserHome> = {}) =>
  new UserHome({
    id: 5001,
    idCliente: 21,
    idClienteContrato: 2101,
    idContratoPlano: 9001,
    idBeneficiarioTipo: 1,
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    email: 'ana.lima@example.com',
    celular: '11987654321',
    cep: '01310100',
    numero: '1000',
    uf: 'SP',
    numeroSorte: '04512',
    numeroSerie: '031',
    ...campos,
  });

/**
 * The stub records requests by path, which lets the lookup case count its calls.
 */
const { stub } = stubBackend({ services: [IUserService, IEstadosService] });

/**
 * The first wait relies on the record having a name. With a null nome the expected value would be
 * '', which the unfilled field shows as well, and the wait would end at once.
 */
async function abrir(user: UserHome): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<PerfilUsuario user={user} />, 'perfil'));
  render(<NavigatorView navigator={navigator} />);
  // Filled from the record once the catalogue has been tried, then the saved CEP is checked.
  await act(() => vi.waitFor(() => expect(screen.getByLabelText('Nome')).toHaveValue(user.nome ?? ''), ATE));
  // The end of the CEP check is read from the debug console, as a line starting with "cep", with
  // up to 10 seconds allowed.
  await act(() =>
    vi.waitFor(() => expect(DebugConsole.lines().some((l) => l.startsWith('cep'))).toBe(true), {
      timeout: 10_000,
    }),
  );
  await flush();
  return navigator;
}

const campo = (label: string) => screen.getByLabelText(label);
/**
 * Gives null when the field has no helper text, so a missing message differs from an empty one. An
 * unknown label still throws, from campo.
 */
const mensagemDe = (label: string) =>
  campo(label).closest('.MuiFormControl-root')?.querySelector('.MuiFormHelperText-root')?.textContent ?? null;

describe('PerfilUsuario layout', () => {
  it('shows both lucky and series numbers only when the record has both', async () => {
    // Only the lucky number is removed; the series number is still '031', yet both fields have to
    // vanish.
    await abrir(membro({ numeroSorte: null }));
    expect(screen.queryByLabelText('N° da Sorte')).toBeNull();
    expect(screen.queryByLabelText('N° da Série')).toBeNull();
  });

  it('with both numbers present shows them read-only', async () => {
    await abrir(membro());
    // Compared as text, so the leading zero must survive.
    expect(campo('N° da Sorte')).toHaveValue('04512');
    expect(campo('N° da Sorte')).toHaveAttribute('readonly');
    expect(campo('Celular(DDD)')).not.toHaveAttribute('readonly');
  });

  it('shows one box per dependant, in order, and no section without dependants', async () => {
    await abrir(
      membro({
        dependentes: [new DependenteViewModel({ nome: 'Pedro' }), new DependenteViewModel({ nome: 'Júlia' })],
      }),
    );
    // The pattern matches elements with at least one character of text, giving one hit per box; a
    // dependant with an empty name would not be counted.
    const caixas = within(screen.getByTestId('meus-dependentes')).getAllByText(/./);
    expect(caixas.map((c) => c.textContent)).toEqual(['Pedro', 'Júlia']);
    expect(screen.getByText('MEUS DEPENDENTES:')).toBeInTheDocument();
  });

  it('without dependants there is no dependants section', async () => {
    await abrir(membro({ dependentes: [] }));
    expect(screen.queryByText('MEUS DEPENDENTES:')).toBeNull();
  });

  it('an empty CEP shows "Campo obrigatório!" at once, before anything is touched', async () => {
    await abrir(membro({ cep: null }));
    expect(mensagemDe('CEP')).toBe('Campo obrigatório!');
  });

  it('seven digits show "CEP incompleto"; the eighth starts the lookup, which fails as "CEP incorreto"', async () => {
    await abrir(membro({ cep: null }));
    const cep = campo('CEP');
    // Seven digits become '99999-99' under the mask, which is 8 characters and one short of a full
    // CEP.
    await userEvent.type(cep, '9999999');
    expect(cep).toHaveValue('99999-99');
    expect(mensagemDe('CEP')).toBe('CEP incompleto');
    await userEvent.type(cep, '9');
    await act(() => vi.waitFor(() => expect(mensagemDe('CEP')).toBe('CEP incorreto'), ATE));
    // The full path is counted, so this proves a single request for the completed number, with no
    // repeat while the message settles.
    expect(stub.control.requests('/viacep/ws/99999999/json/')).toHaveLength(1);
    expect(mensagemDe('CEP')).toBe('CEP incorreto');
    // The record came with number 1000, so the field does not keep the old house number next to a
    // rejected CEP.
    expect(campo('Número')).toHaveValue('');
  });

  it('a found CEP fills the address and moves the focus to "Número"', async () => {
    await abrir(membro({ cep: null }));
    await userEvent.type(campo('CEP'), '20040020');
    await act(() => vi.waitFor(() => expect(campo('Endereço')).toHaveValue('Rua da Assembleia'), ATE));
    // Focus gets its own wait because it may move later than the address text appears.
    await act(() => vi.waitFor(() => expect(campo('Número')).toHaveFocus(), ATE));
    expect(campo('Endereço')).toHaveValue('Rua da Assembleia');
    expect(campo('Município')).toHaveValue('Rio de Janeiro');
    expect(campo('Número')).toHaveFocus();
    expect(mensagemDe('Número')).toBe('Campo obrigatório!');
  });

  it('refuses letters in "Celular(DDD)" and a twelfth digit', async () => {
    await abrir(membro({ celular: null }));
    const celular = campo('Celular(DDD)');
    // Without the letters the input is 11987654321 and one more 9. The mask has eleven places, so
    // the last digit finds no room.
    await userEvent.type(celular, '11a987b654321' + '9');
    expect(celular).toHaveValue('(11) 98765-4321');
  });
});
