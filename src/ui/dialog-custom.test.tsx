/*
 * Opens the dialog card as a route over a home screen and checks what each typeDialog draws and
 * which actions close it. The helper showCard returns the top layer, so queries see the card
 * alone, and the navigator, whose route count tells whether the card is still open: two with it,
 * one without.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreens } from '../test/navigator-harness';
import { CustomDialog, type CustomDialogProps, type CustomDialogType } from './dialog-custom';
import { customDialogRoute } from './routes';

// Removes the rendered tree after each test, so that the document-wide layer and barrier lookups
// cannot find a card from an earlier one.
afterEach(cleanup);

/**
 * Barrier taps are ignored unless the second argument is true, while the back action is set to
 * close the card in both cases.
 */
async function showCard(props: CustomDialogProps, barrierDismissible = false) {
  const { navigator } = await renderScreens('home');
  const route = customDialogRoute(<CustomDialog {...props} />, { barrierDismissible, back: 'close' });
  act(() => void navigator.push(route));
  await flush();
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  // Layers stand in the document in stack order, so the last one belongs to the route just pushed.
  const layer = layers[layers.length - 1];
  // Stops at once when nothing was drawn, and narrows the type so that callers get an element and
  // not undefined.
  if (!layer) throw new Error('no layer');
  return { navigator, route, layer };
}

describe('CustomDialog presentation', () => {
  // Nothing is rendered here; the look is read from the options the route carries.
  it('is a 200 ms scale-and-fade card over black at 50 %', () => {
    const route = customDialogRoute(<p />, { barrierDismissible: true, back: 'close' });
    expect(route.options).toMatchObject({
      transition: 'dialog-scale',
      duration: 200,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: true,
      opaque: false,
    });
  });
});

describe('CustomDialog bodies', () => {
  // The larger margin depends on the exact word "Protocolo" with its capital: "Seu protocolo: 99"
  // has a small p and gets 185px, while "Número do Protocolo" gets 210px.
  it.each([
    ['Solicitação enviada\n com sucesso!\nProtocolo: 20231234', '210px'],
    ['Dados editados\ncom sucesso!', '185px'],
    ['Seu protocolo: 99', '185px'],
    ['Número do Protocolo', '210px'],
  ])('"Sucess" with %j lifts the animation by %s', async (description, margin) => {
    const { layer } = await showCard({ title: 'Sucesso', description, typeDialog: 'Sucess' });
    const box = within(layer).getByTestId('sucess-anim-box');
    expect(box).toHaveStyle({ width: '200px', height: '200px', marginBottom: margin });
    expect(within(layer).queryAllByRole('button')).toHaveLength(0);
  });

  it('"Normal" without buttonText has no closing button; only the back action closes it', async () => {
    const { navigator, layer } = await showCard({
      title: 'Aviso',
      description: 'Texto',
      typeDialog: 'Normal',
    });
    expect(within(layer).queryAllByRole('button')).toHaveLength(0);
    // The last barrier is the card's own. The route was made without barrierDismissible, so both
    // routes must still be there after the tap.
    act(() => screen.getAllByTestId('barrier').at(-1)?.click());
    expect(navigator.routes).toHaveLength(2);
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  it('"Choice" shows "Não" and "Sim" whatever buttonText says', async () => {
    const { layer } = await showCard({
      title: 'Pergunta',
      description: 'Confirma?',
      typeDialog: 'Choice',
      buttonText: 'Fechar',
    });
    // Comparing the whole list in document order also proves that "Fechar" was not drawn as a
    // third button.
    expect(
      within(layer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Não', 'Sim']);
  });

  it('"Normal" runs neither actionYes on its closing button nor anything when the action has no handler', async () => {
    const actionYes = vi.fn();
    const { navigator, layer } = await showCard({
      title: 'Atenção',
      description: 'Texto',
      typeDialog: 'Normal',
      buttonText: 'OK',
      actionYes,
      uber: true,
      texButtonAction: 'PAGAR',
    });
    // The action button was asked for with uber but no uberClick was given, so it is drawn
    // disabled.
    expect(within(layer).getByRole('button', { name: 'PAGAR' })).toBeDisabled();
    act(() => fireEvent.click(within(layer).getByRole('button', { name: 'OK' })));
    // The handler belongs to the "Sim" button of "Choice"; here OK only closes the card.
    expect(actionYes).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('an unknown type is an empty, invisible card that the barrier can still remove', async () => {
    // The cast gets a value past the type that the union forbids, to reach the default branch of
    // the body switch.
    const { navigator, layer } = await showCard(
      { title: 'T', description: 'D', typeDialog: 'Outro' as CustomDialogType, buttonText: 'OK' },
      true,
    );
    expect(layer.querySelector('.nav-content')?.textContent).toBe('');
    expect(within(layer).queryAllByRole('button')).toHaveLength(0);
    // The card has no button of its own, but this route was opened with a dismissible barrier, so
    // the tap leaves only home.
    act(() => screen.getAllByTestId('barrier').at(-1)?.click());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['Normal', 100, '66px'],
    ['noInternet', 100, '66px'],
    ['Choice', 90, '48px'],
  ] as const)('"%s" has a badge of %i over a card starting %s down', async (typeDialog, diameter, top) => {
    const { layer } = await showCard({ title: 'T', description: 'D', typeDialog, color: '#ffc107' });
    const badge = within(layer).getByTestId('badge');
    expect(badge).toHaveStyle({ width: `${diameter}px`, height: `${diameter}px`, background: '#ffc107' });
    // The badge sits in an overlay placed after the card, so the overlay's previous sibling is the
    // card that carries the top margin.
    expect(badge.parentElement?.previousElementSibling).toHaveStyle({ marginTop: top });
  });
});
