import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInjector } from '../api/injector';
import { IIuguService, IuguService } from '../api/iugu/iugu-service';
import { DebugConsole } from '../platform/debug';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { AddCartoes } from './add-cartoes';

beforeEach(() => {
  DebugConsole.clear();
  AppInjector.resetForTests();
  AppInjector.registerDependency(IIuguService, new IuguService());
});
afterEach(() => vi.restoreAllMocks());

async function abrir() {
  const navigator = new NavigatorState(PageRoutes.fade(<p>fluxo</p>, 'fluxo'));
  const resultado = navigator.push(
    PageRoutes.slide<string>(
      <AddCartoes user={new UserHome({ id: 5001 })} deFluxoPagamento />,
      'add-cartoes',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  await flush();
  return { navigator, resultado, cartao: screen.getByTestId('cartao-imagem') };
}

const campo = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('the card form', () => {
  it.each<[string, string, string]>([
    ['Número do cartão', '4111a1111 1111-11112222', '4111 1111 1111 1111'],
    ['Validade', '0831', '08/31'],
    ['CVV', '12345', '1234'],
    ['Nome completo', 'Ana Lima', 'Ana Lima'],
  ])('%s: typing %j shows %j', async (label, typed, shown) => {
    await abrir();
    await userEvent.type(campo(label), typed);
    expect(campo(label)).toHaveValue(shown);
  });

  it.each<[string, string, string, string]>([
    ['Número do cartão', 'cc-number', 'numeric', 'XXXX XXXX XXXX XXXXX'],
    ['Validade', 'cc-exp', 'numeric', 'MM/YY'],
    ['CVV', 'cc-csc', 'numeric', 'XXXX'],
    ['Nome completo', 'cc-name', 'text', ''],
  ])('%s offers the card autofill hint %s and the %s keyboard', async (label, hint, teclado, placeholder) => {
    await abrir();
    expect(campo(label)).toHaveAttribute('autocomplete', hint);
    expect(campo(label)).toHaveAttribute('inputmode', teclado);
    expect(campo(label).placeholder).toBe(placeholder);
  });

  it('the CVV is shown in clear, and the holder field asks for capitals', async () => {
    await abrir();
    expect(campo('CVV').type).toBe('text');
    expect(campo('Nome completo')).toHaveAttribute('autocapitalize', 'characters');
  });
});

describe('the card picture', () => {
  it('follows the form, names the brand and shows the labels while empty', async () => {
    const { cartao } = await abrir();
    expect(screen.getByTestId('cartao-titular')).toHaveTextContent('Nome completo');
    expect(screen.getByTestId('cartao-validade')).toHaveTextContent('MM/YY');
    await userEvent.type(campo('Número do cartão'), '5555555555554444');
    await userEvent.type(campo('Validade'), '0330');
    await userEvent.type(campo('Nome completo'), 'Ana Lima');
    expect(screen.getByTestId('cartao-numero')).toHaveTextContent('5555 5555 5555 4444');
    expect(screen.getByTestId('cartao-validade')).toHaveTextContent('03/30');
    expect(screen.getByTestId('cartao-titular')).toHaveTextContent('Ana Lima');
    expect(cartao).toHaveAttribute('data-bandeira', 'mastercard');
    // Only the brand reaches the console, never the number.
    expect(DebugConsole.lines()).toContain('mastercard');
    expect(DebugConsole.lines().join('\n')).not.toContain('5555');
  });

  it('turns to its back while the CVV has focus, and back when it loses it', async () => {
    const { cartao } = await abrir();
    expect(cartao).toHaveAttribute('data-verso', 'false');
    await userEvent.click(campo('CVV'));
    await userEvent.type(campo('CVV'), '987');
    expect(cartao).toHaveAttribute('data-verso', 'true');
    expect(screen.getByTestId('cartao-cvv')).toHaveTextContent('987');
    await userEvent.click(campo('Nome completo'));
    expect(cartao).toHaveAttribute('data-verso', 'false');
  });
});

describe('the screen', () => {
  it('the switch marks the card as the default one', async () => {
    await abrir();
    const padrao = screen.getByRole('switch', { name: 'Cartão padrão?' });
    expect(padrao).not.toBeChecked();
    await userEvent.click(padrao);
    expect(padrao).toBeChecked();
  });

  it('the back arrow closes it without a value', async () => {
    const { navigator, resultado } = await abrir();
    act(() => screen.getByRole('button', { name: 'Voltar' }).click());
    await expect(resultado).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['fluxo']);
  });

  it('"ADICIONAR" with an empty form shows the first check\'s alert', async () => {
    await abrir();
    await userEvent.click(screen.getByRole('button', { name: 'ADICIONAR' }));
    expect(await screen.findByText('Atenção, preencha o numero do cartão!')).toBeInTheDocument();
  });
});

describe('leaving the screen', () => {
  it('the back arrow empties the four fields and the picture before the screen goes', async () => {
    const { resultado } = await abrir();
    await userEvent.type(campo('Número do cartão'), '4111111111111111');
    await userEvent.type(campo('Validade'), '0831');
    await userEvent.type(campo('CVV'), '987');
    await userEvent.type(campo('Nome completo'), 'Ana Lima');
    // The very inputs the member typed into: they stay in memory while the page slides out.
    const campos = ['Número do cartão', 'Validade', 'CVV', 'Nome completo'].map(campo);
    const picture = ['cartao-numero', 'cartao-cvv'].map((id) => screen.getByTestId(id));
    act(() => screen.getByRole('button', { name: 'Voltar' }).click());
    await flush();
    await expect(resultado).resolves.toBeUndefined();
    expect(campos.map((c) => c.value)).toEqual(['', '', '', '']);
    for (const parte of picture) {
      expect(parte.textContent).not.toContain('4111');
      expect(parte.textContent).not.toContain('987');
    }
  });
});
