/*
 * Drives the category picker from the tap on the field to the value its owner receives, against a
 * stub back end. `montar` puts the field on a form page above a home page, and `abrir` taps it and
 * waits for the list page. The tests then pick a category, go back without picking, or make the
 * request fail. Sorting is also checked directly through `ordenarCategorias`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IEspecialidadeService } from '../api/especialidade/especialidade-service';
import { CategoriaEspecialidadeViewModel } from '../records/categoria-especialidade-view-model';
import { CollectionCategoriaEspecialidades } from './collection-categoria-especialidades';
import { ordenarCategorias } from './collection-list-categoria-especialidades-state';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';
import { stubBackend } from '../test/stub-env';

const CATEGORIAS = '/main/medicos-exames/especialidades/categorias';
/**
 * Its text contains "Categoria", which is what makes the field draw it in grey as a prompt.
 */
const INICIAL = new CategoriaEspecialidadeViewModel(0, 'Buscar por Categoria');

const { stub } = stubBackend({ services: [IEspecialidadeService] });

/**
 * The form is pushed over a home route so that the tests can tell closing the list from closing
 * the form too. `tipo` chooses which categories the back end is asked for.
 */
function montar(tipo = 1) {
  const aoSelecionar = vi.fn<(valor: CategoriaEspecialidadeViewModel | null) => void>();
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(
    PageRoutes.fade(
      <CollectionCategoriaEspecialidades
        titulo="Categoria Especialidade"
        aoSelecionar={aoSelecionar}
        tipoSolicitacao={tipo}
        cor="#123456"
        valorInicial={INICIAL}
      />,
      'form',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  return { aoSelecionar, navigator };
}

const campo = () => screen.getByTestId('collection-categoria-especialidades');
const abrir = async () => {
  await userEvent.click(campo());
  return screen.findByTestId('collection-list-categoria-especialidades');
};

describe('category picker', () => {
  it("lists the type's categories sorted by name and hands the tapped one back", async () => {
    const { aoSelecionar } = montar();
    const page = await abrir();
    expect(within(page).getByRole('heading')).toHaveTextContent('CATEGORIA ESPECIALIDADE');
    // The page appears before its data, so the rows have to be waited for. The stub has five
    // categories for type 1 and four for type 2.
    await waitFor(() => expect(within(page).queryAllByRole('listitem')).toHaveLength(5));
    expect(
      within(page)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual([
      'Especialidades Cirúrgicas',
      'Especialidades Clínicas',
      'Odontologia',
      'Saúde Mental',
      'Terapias',
    ]);
    // Shows that the type given to the field travels through the list page into the request.
    expect(stub.control.requests(CATEGORIAS)[0]?.rawQuery).toBe('tipoSolicitacao=1');
    await userEvent.click(within(page).getByRole('button', { name: 'Saúde Mental' }));
    // The comparison is by content, so a newly built record with the same number and name matches
    // the one delivered.
    await waitFor(() =>
      expect(aoSelecionar).toHaveBeenCalledWith(new CategoriaEspecialidadeViewModel(3, 'Saúde Mental')),
    );
    expect(campo()).toHaveTextContent('Saúde Mental');
    expect(screen.getByText('Saúde Mental')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  // Code units put "B" (66) and "Z" (90) before "a" (97), then "Á" (193) and "ó" (243). A
  // locale-aware sort would give another order and fail here.
  it('sorts by code units: accented and lower-case first letters after the plain capitals', () => {
    const nomes = ['ótica', 'Zoo', 'Área', 'Banco', 'alfa'].map(
      (d, i) => new CategoriaEspecialidadeViewModel(i, d),
    );
    expect(ordenarCategorias(nomes).map((c) => c.descricao)).toEqual([
      'Banco',
      'Zoo',
      'alfa',
      'Área',
      'ótica',
    ]);
  });

  it('back without a tap delivers the opening record, shown in grey', async () => {
    const { aoSelecionar, navigator } = montar();
    await abrir();
    // The pop runs inside `act` so that the updates it causes are applied before the checks. Its
    // result is dropped because only the effects matter.
    await act(() => navigator.maybePop().then(() => undefined));
    await waitFor(() => expect(aoSelecionar).toHaveBeenCalledWith(INICIAL));
    expect(screen.getByText('Buscar por Categoria')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
    // Only the list page was closed; the form is still on top of home.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'form']);
  });

  // An empty answer is a successful load, so it gets a notice without the retry button. Both cases
  // keep "Voltar", which still delivers the opening record.
  it.each([
    ['a failed load', { mode: 'status', status: 500 }, /Não foi possível carregar as categorias/, true],
    ['no categories', { mode: 'status', status: 200, body: '[]' }, /Nenhuma categoria encontrada/, false],
  ] as const)(
    '%s shows its notice instead of a spinner, with a way back',
    async (_l, fault, aviso, retry) => {
      // The fault is set before the list opens, because opening the page is what sends the
      // request.
      stub.control.fail({ path: CATEGORIAS, ...fault });
      const { aoSelecionar } = montar();
      const page = await abrir();
      const notice = await within(page).findByTestId('collection-list-notice');
      expect(notice).toHaveTextContent(aviso);
      expect(within(page).queryByTestId('collection-list-spinner')).toBeNull();
      expect(within(notice).queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(retry);
      await userEvent.click(within(notice).getByRole('button', { name: 'Voltar' }));
      await waitFor(() => expect(aoSelecionar).toHaveBeenCalledWith(INICIAL));
    },
  );

  // The dropped request must affect the first load only; the second one, started by the button,
  // brings the four categories of type 2.
  it('tries a failed load again', async () => {
    stub.control.fail({ path: CATEGORIAS, mode: 'drop' });
    montar(2);
    const page = await abrir();
    await userEvent.click(await within(page).findByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(within(page).queryAllByRole('listitem')).toHaveLength(4));
  });
});
