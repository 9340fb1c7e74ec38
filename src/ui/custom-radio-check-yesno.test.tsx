/*
 * Checks which box starts ticked and what each tap reports, by drawing the question in a navigator
 * and reading the boxes' checked state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomRadioCheckYesNo } from './custom-radio-check-yesno';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PageRoutes } from './routes';

function montar(respostaInicial: string) {
  const aoResponder = vi.fn<(resposta: number) => void>();
  const navigator = new NavigatorState(
    PageRoutes.fade(<CustomRadioCheckYesNo respostaInicial={respostaInicial} aoResponder={aoResponder} />),
  );
  render(<NavigatorView navigator={navigator} />);
  // Lists the ticked labels in the fixed order Sim, Não, whatever the order of the taps; empty
  // when neither is ticked.
  const marcados = () =>
    (['Sim', 'Não'] as const).filter((rotulo) => (screen.getByLabelText(rotulo) as HTMLInputElement).checked);
  return { aoResponder, marcados };
}

describe('CustomRadioCheckYesNo', () => {
  // The start text must match exactly: a capital in "Sim" or a missing tilde in "nao" ticks
  // nothing.
  it.each([
    ['sim', ['Sim']],
    ['não', ['Não']],
    ['Sim', []],
    ['nao', []],
    ['', []],
  ])('starting with %j ticks %j', (respostaInicial, esperado) => {
    expect(montar(respostaInicial).marcados()).toEqual(esperado);
  });

  it('answers 0 then 1 and leaves only "Sim" ticked', async () => {
    const { aoResponder, marcados } = montar('');
    // The first answer is given on the box and the second on the label's text, so both paths are
    // used.
    await userEvent.click(screen.getByLabelText('Não'));
    expect(marcados()).toEqual(['Não']);
    await userEvent.click(screen.getByText('Sim'));
    expect(aoResponder.mock.calls).toEqual([[0], [1]]);
    expect(marcados()).toEqual(['Sim']);
  });

  it.each([
    ['the box', () => screen.getByLabelText('Sim')],
    ['the label', () => screen.getByText('Sim')],
  ])('tapping a ticked answer on %s keeps it ticked and answers again', async (_onde, alvo) => {
    const { aoResponder, marcados } = montar('sim');
    await userEvent.click(alvo());
    await userEvent.click(alvo());
    // Two taps must give exactly two answers; a label click that also toggled its box would report
    // more.
    expect(aoResponder.mock.calls).toEqual([[1], [1]]);
    expect(marcados()).toEqual(['Sim']);
  });
});
