/*
 * Pins the rules for video room addresses: how the media marker is added and detected, which
 * addresses count as a room, and what the frame may use. Room checks run under two settings, a
 * release one and a test one, and a refused address gives null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  comMarcadorDeMidia,
  permissoesDaSala,
  salaValida,
  temMarcadorDeMidia,
  urlSalaAgendamento,
} from './sala-url';

describe('the media marker', () => {
  // The marker joins the query, so it goes before any "#" part. It follows "&" when parameters
  // exist, stands directly after a bare "?", and is not added twice.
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

  // Only supplier 2 gets the marker here; another supplier or none leaves the address untouched.
  it.each([
    [2, 'https://sala.example/1?skipMediaPermissionPrompt'],
    [1, 'https://sala.example/1'],
    [null, 'https://sala.example/1'],
  ])('an appointment room of supplier %j opens at %s', (fornecedor, esperado) => {
    expect(urlSalaAgendamento('https://sala.example/1', fornecedor)).toBe(esperado);
  });

  // The marker is found in the path as well as in the query, but its letter case must match.
  it.each([
    ['https://sala.example/1?skipMediaPermissionPrompt', true],
    ['https://sala.example/skipMediaPermissionPrompt/1', true],
    ['https://sala.example/1?skipmediapermissionprompt', false],
  ])('%s carries the marker: %s', (url, tem) => {
    expect(temMarcadorDeMidia(url)).toBe(tem);
  });
});

describe('what the room frame loads and may use', () => {
  const APP = 'https://localhost';
  const release = { origemDoApp: APP, loopbackHttp: false };
  const teste = { origemDoApp: 'http://127.0.0.1:4173', loopbackHttp: true };

  it.each([
    ['https://sala.example/1', 'https://sala.example'],
    ['https://sala.example:8443/r/1?t=a', 'https://sala.example:8443'],
  ])('%s is a room of %s', (url, origem) => {
    expect(salaValida(url, release)?.origin).toBe(origem);
    expect(salaValida(url, teste)?.origin).toBe(origem);
  });

  // Being https is not enough: the app's own origin is refused whatever the path. Texts that do
  // not parse as an absolute URL, such as "sala/1" or an empty one, also give null.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with a host-like text', 'javascript://sala.example/%0aalert(1)'],
    ['data:', 'data:text/html,<script>parent.alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['plain http', 'http://sala.example/1'],
    ['http on the loopback', 'http://127.0.0.1:3100/sala/1'],
    ["the app's own origin", 'https://localhost/index.html'],
    ["the app's own origin, another path", 'https://localhost/sala/1?skipMediaPermissionPrompt'],
    ['blob:', 'blob:https://localhost/1f0e'],
    ['a relative address', 'sala/1'],
    ['nothing', ''],
    ['no host', 'https://'],
  ])('a release build refuses %s', (_nome, url) => {
    expect(salaValida(url, release)).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:3100/sala/1', 'http://127.0.0.1:3100'],
    ['http://localhost:3100/sala/1', 'http://localhost:3100'],
    ['http://[::1]:3100/sala/1', 'http://[::1]:3100'],
  ])('a test build lets the stub room %s through, of %s', (url, origem) => {
    expect(salaValida(url, teste)?.origin).toBe(origem);
  });

  // The app itself runs on the loopback in this setting, at port 4173, so the allowance that
  // admits the stub room at port 3100 must still leave out the app's own origin.
  it.each([
    ["the app's own origin", 'http://127.0.0.1:4173/'],
    ['plain http off the loopback', 'http://sala.example/1'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<p>x</p>'],
    ['file:', 'file:///etc/passwd'],
  ])('a test build still refuses %s', (_nome, url) => {
    expect(salaValida(url, teste)).toBeNull();
  });

  // Each permission names the origin with its port but without path or query. Without the device's
  // consent camera and microphone disappear, while autoplay stays.
  it('grants camera and microphone to the room origin only, and only once allowed on the device', () => {
    const sala = new URL('https://sala.example:8443/r/1?x=1');
    expect(permissoesDaSala(sala, true)).toBe(
      'camera https://sala.example:8443; microphone https://sala.example:8443; autoplay https://sala.example:8443',
    );
    expect(permissoesDaSala(sala, false)).toBe('autoplay https://sala.example:8443');
  });
});
