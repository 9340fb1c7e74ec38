/*
 * Runs the two-mask formatter first on its own, with old and proposed values written as text with
 * a caret mark, and then through the hook in a real field driven by typed keys. The first part
 * pins single edits, the second that text and caret survive the round trip through React state.
 * Expected values are the formatter's exact output, including the cases it leaves unformatted.
 */
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MaskedTextInputFormatterShifter } from './masked-text-input-formatter-shifter';
import { caretValue, type TextEditingValue } from './text-input-formatter';
import { useFormattedInput } from './use-formatted-input';

/** "12|3" style: the text with "|" at the caret. */
function valor(marcado: string): TextEditingValue {
  // Without a mark the caret goes to the end of the text.
  const caret = marcado.indexOf('|');
  return caret < 0 ? caretValue(marcado, marcado.length) : caretValue(marcado.replace('|', ''), caret);
}
function marcado(value: TextEditingValue): string {
  // The "|" notation can show only a collapsed selection, so a range fails here.
  expect(value.selectionStart).toBe(value.selectionEnd);
  return value.text.slice(0, value.selectionEnd) + '|' + value.text.slice(value.selectionEnd);
}

/**
 * With two equal masks the switch changes no layout; only `CURTA_LONGA` has masks of different
 * lengths, 6 and 9.
 */
const RG = ['XX.XXX.XXX-X', 'XX.XXX.XXX-X'] as const;
const TELEFONE = ['(XX)XXXXX-XXXX', '(XX)XXXXX-XXXX'] as const;
const ALTURA = ['X,XX', 'X,XX'] as const;
const CURTA_LONGA = ['XX.XXX', 'XXX.XXX-X'] as const;

describe('MaskedTextInputFormatterShifter.formatEditUpdate', () => {
  // For '12' then '123' the new length is 3 and the mask holds "." at index 2, so the result is
  // '12' + '.' + '3' with the caret at 3 + 1 = 4. For '12.345' then '12.3456' the length 7 passes
  // the short mask's 6, so the six digits are laid out anew by the long one as '123.456-'.
  it.each([
    // masks, old value, proposed value, value taken
    [RG, '1|', '12|', '12|'],
    [RG, '12|', '123|', '12.3|'],
    [RG, '12.345.678|', '12.345.6789|', '12.345.678-9|'],
    [RG, '12.345.678-9|', '12.345.678-90|', '12.345.678-9|'],
    [TELEFONE, '|', '1|', '(1|'],
    [TELEFONE, '(1|', '(12|', '(12|'],
    [TELEFONE, '(12|', '(123|', '(12)3|'],
    [ALTURA, '1|', '15|', '1,5|'],
    [ALTURA, '1,55|', '1,555|', '1,55|'],
    // deletions remove only what the member deletes
    [RG, '12.3|', '12.|', '12.|'],
    [RG, '12.|', '12|', '12|'],
    [RG, '12|', '|', '|'],
    // a paste past the long mask leaves the field unchanged
    [RG, '12|', '12345678901234|', '12|'],
    // the switch between the masks
    [CURTA_LONGA, '12.345|', '12.3456|', '123.456-|'],
    [CURTA_LONGA, '123.456|', '123.45|', '12.345|'],
    // a deletion at another length, and an edit that keeps the length, stay as proposed
    [CURTA_LONGA, '123.456-7|', '123.456-|', '123.456-|'],
    [RG, '12.3|', '12.4|', '12.4|'],
  ])('%j: %s then %s gives %s', ([maskOne, maskTwo], antes, proposto, esperado) => {
    const formatter = new MaskedTextInputFormatterShifter(maskOne, maskTwo);
    expect(marcado(formatter.formatEditUpdate(valor(antes), valor(proposto)))).toBe(esperado);
  });

  // These rows reach the rebuild when the new length falls on a fixed character: '912' does not
  // start with '12', so it becomes '91.2' with the caret after the one kept character before it.
  // '1234' has length 4, where the mask holds "X", so it stays as pasted.
  it.each([
    // typed before the end, where the mask puts a fixed character: the typed character is kept
    [RG, '|12', '9|12', '9|1.2'],
    [TELEFONE, '(1|2', '(19|2', '(19|)2'],
    // several characters pasted at once
    [RG, '1|', '123|', '12.3|'],
    [RG, '|', '1234|', '1234|'],
  ])('%j keeps every character of %s then %s: %s', ([maskOne, maskTwo], antes, proposto, esperado) => {
    const formatter = new MaskedTextInputFormatterShifter(maskOne, maskTwo);
    expect(marcado(formatter.formatEditUpdate(valor(antes), valor(proposto)))).toBe(esperado);
  });
});

function Campo({ mui, masks }: { mui: boolean; masks: readonly [string, string] }) {
  // The state initializer keeps one formatter for the field's whole life instead of a new one at
  // each render.
  const [formatters] = useState(() => [new MaskedTextInputFormatterShifter(masks[0], masks[1])]);
  const [texto, setTexto] = useState('');
  const input = useFormattedInput(formatters, texto, setTexto);
  return mui ? <TextField label="campo" {...input} /> : <input aria-label="campo" {...input} />;
}

describe('useFormattedInput', () => {
  it.each([
    [false, RG, '1234567890', '12.345.678-9'],
    [true, RG, '1234567890', '12.345.678-9'],
    [false, TELEFONE, '11987654321', '(11)98765-4321'],
    [true, ALTURA, '1755', '1,75'],
  ])('mui %s, masks %j: typing %s shows %s', async (mui, masks, digitado, esperado) => {
    render(<Campo mui={mui} masks={masks} />);
    const campo = screen.getByLabelText('campo');
    await userEvent.type(campo, digitado);
    expect(campo).toHaveValue(esperado);
    expect((campo as HTMLInputElement).selectionStart).toBe(esperado.length);
  });

  it('keeps the text and the caret when a character is refused, and deletes one character at a time', async () => {
    render(<Campo mui={false} masks={ALTURA} />);
    const campo = screen.getByLabelText('campo') as HTMLInputElement;
    // '1,75' already fills the mask's 4 places; the "9" would make 5, so the old value comes back
    // with its caret.
    await userEvent.type(campo, '1759');
    expect(campo).toHaveValue('1,75');
    expect(campo.selectionStart).toBe(4);
    await userEvent.type(campo, '{Backspace}{Backspace}');
    expect(campo).toHaveValue('1,');
  });
});
