/*
 * Types text key by key into a controlled MUI field masked through `useDigitMask`, and separately
 * runs `aplicarMascara` over whole strings. Each typed case is checked in the input and in its
 * owner's state, since a mask correction must reach both.
 */
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { aplicarMascara, useDigitMask } from './digit-mask';

function Campo({ mascara }: { mascara: string }) {
  const [text, setText] = useState('');
  const ref = useDigitMask(mascara);
  return (
    <>
      <TextField ref={ref} label="campo" value={text} onChange={(event) => setText(event.target.value)} />
      <output>{text}</output>
    </>
  );
}

describe('digit masks', () => {
  // In the second row twelve digits meet eleven "#" slots, so the final 0 is dropped; 31/02/2001
  // passes because only digit positions count, not the calendar.
  it.each([
    ['(##) #####-####', '11a9876b54321', '(11) 98765-4321'],
    ['(##) #####-####', '119876543210', '(11) 98765-4321'],
    ['(##) ####-####', '1133334444', '(11) 3333-4444'],
    ['#####-###', '01310100', '01310-100'],
    ['#####-###', 'abc', ''],
    ['##/##/####', '31022001', '31/02/2001'],
    ['###.###.###-##', '52998224725', '529.982.247-25'],
  ])('%s: typing %j gives %j, in the field and to its owner', async (mascara, typed, shown) => {
    render(<Campo mascara={mascara} />);
    const input = screen.getByLabelText('campo');
    await userEvent.type(input, typed);
    expect(input).toHaveValue(shown);
    // A string argument matches as a substring, so the empty case needs an anchored pattern.
    expect(screen.getByRole('status')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });

  it('formats a whole text, as a paste is', () => {
    expect(aplicarMascara('11987654321', '(##) #####-####')).toBe('(11) 98765-4321');
    expect(aplicarMascara('01310-100', '#####-###')).toBe('01310-100');
  });
});
