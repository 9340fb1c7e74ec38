// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubRequest } from './http-types';
import { json } from './reply';
import { Router } from './router';

const ok = (tag: string) => (req: StubRequest) => json({ tag, params: req.params });

function router(): Router {
  const r = new Router();
  r.route('GET', '/main/beneficiario/planos', ok('planos'));
  r.route('PUT', '/main/beneficiario', ok('perfil'));
  r.route('GET', '/main/dependente/:id', ok('dependente'));
  r.route('GET', '/viacep/ws/:cep/json/', ok('cep'));
  return r;
}

describe('Router', () => {
  it.each([
    ['GET', '/main/beneficiario/planos', 'planos'],
    ['put', '/main/beneficiario', 'perfil'],
    ['GET', '/main/dependente/12', 'dependente'],
    ['HEAD', '/main/beneficiario/planos', 'planos'],
    ['GET', '/viacep/ws/01001000/json/', 'cep'],
  ])('%s %s goes to its handler', async (method, path, tag) => {
    const match = router().match(method, path);
    const reply = await match?.handler({ params: match.params } as unknown as StubRequest);
    expect(JSON.parse(new TextDecoder().decode(reply?.body)).tag).toBe(tag);
  });

  it.each([
    ['POST', '/main/beneficiario/planos', 'wrong method'],
    ['GET', '/main/beneficiario/planos/', 'a trailing slash the route lacks'],
    ['GET', '/viacep/ws/01001000/json', 'a trailing slash missing'],
    ['GET', '/main/dependente/', 'an empty parameter'],
    ['GET', '/main/dependente/1/2', 'an extra segment'],
  ])('%s %s matches nothing (%s)', (method, path) => {
    expect(router().match(method, path)).toBeNull();
  });

  it('hands parameters over decoded, and refuses a broken escape', () => {
    const r = router();
    expect(r.match('GET', '/main/dependente/a%20b')?.params).toEqual({ id: 'a b' });
    expect(r.match('GET', '/main/dependente/%E0%A4%A')).toBeNull();
  });

  it('tells a path that exists under another method from an unknown one', () => {
    const r = router();
    expect(r.hasPath('/main/beneficiario')).toBe(true);
    expect(r.hasPath('/main/nada')).toBe(false);
  });

  it('refuses the same route twice and a path without a leading slash', () => {
    const r = router();
    expect(() => r.route('GET', '/main/dependente/:id', ok('x'))).toThrow(/already defined/);
    expect(() => r.route('GET', 'main/ping', ok('x'))).toThrow(/must start/);
  });
});
