/*
 * Checks the membership card on two levels. Tables of inputs pin down the pure helpers that format
 * the CPF and the birth date and choose a layout, and then the card is opened over a home route
 * and its texts, picture, rotation and closing are read from the DOM. The layout depends on the
 * static app name, so tests set that name before opening the card.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { flush } from '../test/navigator-harness';
import { formatarCpf, formatarData, layoutCarteirinha } from '../view/carteirinha-view';
import { UserHome } from '../records/user-home';
import { Carteirinha } from './carteirinha';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';

// West of UTC, as the members are: a date sent as midnight UTC is the evening before here.
const fusoOriginal = process.env.TZ;
beforeAll(() => {
  // Must be in place before the dates are formatted, as it makes a reading in local time differ
  // from the date as written.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  process.env.TZ = fusoOriginal;
});
beforeEach(() => {
  ConstantConfig.NAMEAPP = 'Zelvia';
});

describe('card texts', () => {
  // Only exactly eleven bare digits are formatted. Ten or twelve digits, a CPF that already has
  // its punctuation, an empty text and null all give an empty text.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', ''],
    ['5299822472', ''],
    ['529982247250', ''],
    ['', ''],
    [null, ''],
  ])('CPF %j is shown as %j', (cpf, shown) => {
    expect(formatarCpf(cpf)).toBe(shown);
  });

  // The date as written counts, not the instant. Midnight UTC on the 21st is 21:00 on the 20th in
  // this zone, and 23:30 at -03:00 is already the 22nd in UTC, yet both must show the 21st. A day
  // that does not exist, such as 30 February, gives an empty text and does not roll over into
  // March.
  it.each([
    ['1985-06-21', '21/06/1985'],
    ['1985-06-21T00:00:00', '21/06/1985'],
    ['1985-06-21T00:00:00.000Z', '21/06/1985'],
    ['1985-06-21 23:30:00-03:00', '21/06/1985'],
    ['2000-02-29', '29/02/2000'],
    ['1985-02-30', ''],
    ['21/06/1985', ''],
    ['', ''],
    [null, ''],
  ])('birth date %j is shown as %j', (data, shown) => {
    expect(formatarData(data)).toBe(shown);
  });

  // Names are matched whole and by exact case: a different capitalisation or an extra word ends in
  // D, the layout for names that are not listed.
  it.each([
    ['Amparel', 'A'],
    ['Amparel Família', 'B'],
    ['LUMIRA', 'C'],
    ['Ortavel', 'C'],
    ['Pindoral', 'C'],
    ['Vivaluz', 'C'],
    ['Amparel Saúde', 'D'],
    ['amparel', 'D'],
    ['Lumira', 'D'],
    ['Zelvia', 'D'],
  ])('product name %j lays the card out as %s', (nome, layout) => {
    expect(layoutCarteirinha(nome)).toBe(layout);
  });
});

/**
 * The overrides are spread last, so a test can replace a default, even with null, and name only
 * the field it is about.
 */
function membro(init: ConstructorParameters<typeof UserHome>[0] = {}): UserHome {
  return new UserHome({
    nome: 'Ana Souza Lima',
    cpf: '52998224725',
    dataNascimento: '1985-06-21',
    dataVldCarteirinha: '31/12/2027',
    ...init,
  });
}

/**
 * Puts the card on top of a home route, so that closing it leaves something to return to. The
 * push's result is deliberately not awaited; act and flush let the new route render before the
 * test goes on.
 */
async function abrir(user: UserHome, epharmaAtivo = false): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(
      PageRoutes.fade(<Carteirinha user={user} epharmaAtivo={epharmaAtivo} />, 'carteirinha'),
    );
  });
  await flush();
  return navigator;
}

/**
 * getByTestId throws when the element is missing, so an empty result proves that the value's box
 * is there and holds no text.
 */
const texto = (id: string) => screen.getByTestId(`carteirinha-${id}`).textContent;

describe('Carteirinha', () => {
  // One name for each of the four layouts, in the order A, B, C, D, since each layout places the
  // texts with its own component.
  it.each(['Amparel', 'Amparel Família', 'Vivaluz', 'Zelvia'])(
    'shows name, CPF, birth date and the validity as received, in the layout of %j',
    async (nomeApp) => {
      ConstantConfig.NAMEAPP = nomeApp;
      await abrir(membro());
      // The expected layout comes from the same helper the card uses, so this only checks that it
      // is passed through; the table above fixes the mapping itself.
      expect(screen.getByTestId('carteirinha').dataset.layout).toBe(layoutCarteirinha(nomeApp));
      expect(texto('nome')).toBe('Ana Souza Lima');
      expect(texto('cpf')).toBe('529.982.247-25');
      expect(texto('nascimento')).toBe('21/06/1985');
      expect(texto('validade')).toBe('31/12/2027');
    },
  );

  it('without a birth date, or with a formatted CPF, leaves only those values empty', async () => {
    // The validity is given in another notation to show that it is printed unchanged, whereas the
    // CPF is dropped because it is already formatted.
    await abrir(membro({ dataNascimento: null, cpf: '529.982.247-25', dataVldCarteirinha: '2027-12-31' }));
    expect(texto('nascimento')).toBe('');
    expect(texto('cpf')).toBe('');
    expect(texto('nome')).toBe('Ana Souza Lima');
    expect(texto('validade')).toBe('2027-12-31');
  });

  // The picture follows the benefit flag and not the name: the same name appears with both values
  // and draws a different picture.
  it.each([
    ['Amparel', true, 'assets/carteirinha-verso-e.png'],
    ['Vivaluz', true, 'assets/carteirinha-verso-e.png'],
    ['Zelvia', true, 'assets/carteirinha-verso-e.png'],
    ['Zelvia', false, 'assets/carteirinha-verso.png'],
    ['Amparel Família', false, 'assets/carteirinha-verso.png'],
  ])('%j with the pharmacy benefit %s draws %s', async (nomeApp, epharmaAtivo, imagem) => {
    ConstantConfig.NAMEAPP = nomeApp;
    await abrir(membro(), epharmaAtivo);
    expect(screen.getByTestId('cartao').querySelector('img')?.getAttribute('src')).toBe(imagem);
  });

  it('stands upright and closes with its back arrow', async () => {
    const navigator = await abrir(membro());
    expect(screen.getByTestId('cartao').style.transform).toContain('rotate(90deg)');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await flush();
    // Only home is left, so the arrow removed the card's route instead of opening another home
    // over it.
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });
});
