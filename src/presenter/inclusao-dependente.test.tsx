/*
 * Opens the dependant form in a real navigator over a stubbed backend and checks how its layout
 * changes between adding and editing. The mode follows from what abrir is given: null opens an
 * empty form, a dependant opens that record. Abrir returns only after the form has asked for the
 * relationship degrees, so tests that need the answer still wait for the options themselves. The
 * later tests cover the address shared with the holder, the input masks and the place of the
 * submit button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { IDependenteService } from '../api/dependente/dependente-service';
import { IEstadosService } from '../api/estados-cidades/estados-service';
import { keyboardOpenState } from '../ui/keyboard-state';
import { flush } from '../test/navigator-harness';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { InclusaoDependente } from './inclusao-dependente';
import { ATE, stubBackend } from '../test/stub-env';

/**
 * The holder whose address the form can copy. Its CEP is stored as bare digits, so '01310100' has
 * to appear in the field as '01310-100'.
 */
const TITULAR = new UserHome({
  id: 5001,
  cpf: '52998224725',
  cep: '01310100',
  logradouro: 'Avenida Paulista',
});
/**
 * Stored with codes that the edit form must show as words: 'M' becomes 'Masculino' and 'S' becomes
 * 'Solteiro'.
 */
const PEDRO = new DependenteViewModel({
  id: 5002,
  nome: 'Pedro',
  sexo: 'M',
  estadoCivil: 'S',
  grauParentesco: 'Filho(a)',
});

/**
 * Kept at module level because abrir counts requests on this stub and one test makes it fail.
 */
const { stub } = stubBackend({ services: [IDependenteService, ICanalContatoService, IEstadosService] });

/**
 * The form is pushed on top of a home route before anything is rendered, so the first render
 * already has both routes. Waiting for exactly one request also makes a form that asks twice fail
 * here.
 */
async function abrir(dependente: DependenteViewModel | null): Promise<void> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(
    PageRoutes.fade(<InclusaoDependente user={TITULAR} dependente={dependente} titulo="T" />, 'form'),
  );
  render(<NavigatorView navigator={navigator} />);
  // The degrees are asked for once the form has started; their answer may still be on its way.
  await act(() =>
    vi.waitFor(() => expect(stub.control.requests('/main/grau-parentesco')).toHaveLength(1), {
      timeout: 10_000,
    }),
  );
  // Lets work that is already queued finish. It is no guarantee that the degrees have arrived.
  await flush();
}

/**
 * Matches the button of either mode by its whole label. It returns a list, so a test can check
 * both which button is shown and that there is just one.
 */
const enviar = () => screen.queryAllByRole('button', { name: /^(CONFIRMAR|SALVAR EDIÇÃO)$/ });

describe('InclusaoDependente layout', () => {
  it('add mode: no delete icon, three drop-downs, the degrees once loaded', async () => {
    await abrir(null);
    expect(screen.queryByRole('button', { name: 'Inativar dependente' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Sexo *' })).toHaveValue('Sexo *');
    expect(screen.getByRole('combobox', { name: 'Estado Civil' })).toBeInTheDocument();
    const graus = screen.getByRole('combobox', { name: 'Grau Parentesco' }) as HTMLSelectElement;
    // Six options are the hint plus five degrees. The hint is there before the answer comes, so
    // the test waits for the full count before it compares the order.
    await act(() => vi.waitFor(() => expect(graus.options).toHaveLength(6), ATE));
    expect([...graus.options].map((o) => o.value)).toEqual([
      'Grau Parentesco',
      'Cônjuge',
      'Filho(a)',
      'Enteado(a)',
      'Pai',
      'Mãe',
    ]);
    expect(enviar().map((b) => b.textContent)).toEqual(['CONFIRMAR']);
  });

  it('the relationship drop-down shows only its hint when the degrees do not load', async () => {
    // Has to be set before abrir, because the form sends the request as soon as it starts.
    stub.control.fail({ path: '/main/grau-parentesco', mode: 'status', status: 500 });
    await abrir(null);
    const graus = screen.getByRole('combobox', { name: 'Grau Parentesco' }) as HTMLSelectElement;
    expect([...graus.options].map((o) => o.value)).toEqual(['Grau Parentesco']);
  });

  it('edit mode: the delete icon, and sex, civil status and degree as read-only texts', async () => {
    await abrir(PEDRO);
    expect(screen.getByRole('button', { name: 'Inativar dependente' })).toBeInTheDocument();
    // In edit mode no drop-down is left at all; the three fields are found by label as text inputs
    // instead.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByLabelText('Sexo')).toHaveValue('Masculino');
    expect(screen.getByLabelText('Estado Civil')).toHaveValue('Solteiro');
    expect(screen.getByLabelText('Grau Parentesco')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Nome *')).toHaveAttribute('readonly');
    expect(enviar().map((b) => b.textContent)).toEqual(['SALVAR EDIÇÃO']);
  });

  it('"Sim" makes CEP, number and complement read-only; "Não" editable again', async () => {
    await abrir(null);
    // Reads the three fields from the document on each call, in the order of the labels, with true
    // meaning editable. One list therefore shows whether they all switch together.
    const editaveis = () =>
      ['CEP *', 'Numero *', 'Complemento'].map((l) => !screen.getByLabelText(l).hasAttribute('readonly'));
    expect(editaveis()).toEqual([true, true, true]);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sim' }));
    expect(editaveis()).toEqual([false, false, false]);
    // Besides locking the field, "Sim" fills it with the holder's CEP, passed through the mask.
    expect(screen.getByLabelText('CEP *')).toHaveValue('01310-100');
    expect(screen.getByRole('checkbox', { name: 'Sim' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Não' }));
    expect(editaveis()).toEqual([true, true, true]);
  });

  it('typing the birth date and the CPF through their masks reports their checks', async () => {
    await abrir(null);
    // The mask turns the eight digits into 31/02/2001. February has no 31st, so the message
    // concerns the day.
    await userEvent.type(screen.getByLabelText('Data Nascimento *'), '31022001');
    expect(screen.getByLabelText('Data Nascimento *')).toHaveValue('31/02/2001');
    expect(screen.getByText('Dia inválido')).toBeInTheDocument();
    // The holder's number with its last digit changed from 5 to 4. The check digits work out to
    // 25, so 24 is rejected although the length and the mask are right.
    await userEvent.type(screen.getByLabelText('CPF *'), '52998224724');
    expect(screen.getByLabelText('CPF *')).toHaveValue('529.982.247-24');
    expect(screen.getByText('CPF incorreto')).toBeInTheDocument();
  });

  // The button changes place with the keyboard: inside the scrolling list while it is open,
  // outside it when closed. Counting the buttons in both states shows that the two places are
  // never filled at once.
  it('with the keyboard open the only submit button is the last item of the list', async () => {
    await abrir(null);
    act(() => {
      keyboardOpenState().value = true;
    });
    const [botao] = enviar();
    expect(enviar()).toHaveLength(1);
    // The selector looks for the scroll container in the inline style text, so it depends on
    // overflowY being set inline and not through a class.
    expect(botao?.closest('[style*="overflow-y: auto"]')).not.toBeNull();
    // Closes the keyboard again in the shared state, which checks the way back and leaves the
    // module as the next test expects it.
    act(() => {
      keyboardOpenState().value = false;
    });
    expect(enviar()).toHaveLength(1);
    expect(enviar()[0]?.closest('[style*="overflow-y: auto"]')).toBeNull();
  });
});
