import { describe, expect, it } from 'vitest';
import {
  comMarcadorDeMidia,
  permissoesDaSala,
  salaValida,
  temMarcadorDeMidia,
  urlSalaAgendamento,
} from './sala-url';

describe('the media marker', () => {
  it.each([
    ['https://sala.example/r/1', 'https://sala.example/r/1?skipMediaPermissionPrompt'],
    ['https://sala.example/r/1?t=abc', 'https://sala.example/r/1?t=abc&skipMediaPermissionPrompt'],
    ['https://sala.example/r/1?', 'https://sala.example/r/1?skipMediaPermissionPrompt'],
    ['https://sala.example/r/1#video', 'https://sala.example/r/1?skipMediaPermissionPrompt#video'],
    [
      'https://sala.example/r/1?skipMediaPermissionPrompt',
      'https://sala.example/r/1?skipMediaPermissionPrompt',
    ],
  ])('%s becomes %s', (url, esperado) => {
    expect(comMarcadorDeMidia(url)).toBe(esperado);
  });

  it.each([
    [2, 'https://sala.example/1?skipMediaPermissionPrompt'],
    [1, 'https://sala.example/1'],
    [null, 'https://sala.example/1'],
  ])('an appointment room of supplier %j opens at %s', (fornecedor, esperado) => {
    expect(urlSalaAgendamento('https://sala.example/1', fornecedor)).toBe(esperado);
  });

  it.each([
    ['https://sala.example/1?skipMediaPermissionPrompt', true],
    ['https://sala.example/skipMediaPermissionPrompt/1', true],
    ['https://sala.example/1?skipmediapermissionprompt', false],
  ])('%s carries the marker: %s', (url, tem) => {
    expect(temMarcadorDeMidia(url)).toBe(tem);
  });
});

describe('what the room frame loads and may use', () => {
  it.each([
    ['https://sala.example/1', 'https://sala.example'],
    ['http://127.0.0.1:3100/sala/1', 'http://127.0.0.1:3100'],
  ])('%s is a room of %s', (url, origem) => {
    expect(salaValida(url)?.origin).toBe(origem);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'sala/1', '', 'https://'])(
    '%j is refused',
    (url) => {
      expect(salaValida(url)).toBeNull();
    },
  );

  it('grants camera and microphone to the room origin only, and only once allowed on the device', () => {
    const sala = new URL('https://sala.example:8443/r/1?x=1');
    expect(permissoesDaSala(sala, true)).toBe(
      'camera https://sala.example:8443; microphone https://sala.example:8443; autoplay https://sala.example:8443',
    );
    expect(permissoesDaSala(sala, false)).toBe('autoplay https://sala.example:8443');
  });
});
