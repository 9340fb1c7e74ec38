import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();
const MAIN = { 'x-api-key': DEV_KEYS.KEYBASE, 'Content-Type': 'application/json; charset=UTF-8' };

const novo = {
  idCliente: 21,
  idClienteContrato: 2101,
  idContratoPlano: 9001,
  ibgeUF: 35,
  numero: '1000',
  logradouro: 'Avenida Paulista',
  cep: '01310-100',
  idGrauParentesco: 2,
  estadoCivil: 'S',
  sexo: 'F',
  dataNascimento: '10/05/2019',
  telefone: '',
  celular: '',
  rg: '',
  cpfTitular: '52998224725',
  cpf: '15350946056',
  email: '',
  nome: 'Lia Souza Lima',
  estado: 'SP',
  cidade: 'São Paulo',
  resideMesmoEndereco: 'S',
  bairro: 'Bela Vista',
  complemento: 'Apto 12',
  nomeCliente: 'PORTAL APP ZELVIA',
};

const pedir = (method: string, body?: unknown, query = '') =>
  fetch(`${env.base}/main/dependente${query}`, {
    method,
    headers: MAIN,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The member's dependants as the next sign-in lists them. */
async function dependentes(): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${env.base}/main/beneficiario/login`, {
    method: 'POST',
    headers: MAIN,
    body: JSON.stringify({
      cpf: '52998224725',
      senha: 'senha123',
      idCliente: null,
      idClienteContrato: null,
      appID: 143,
    }),
  });
  const user = (await answer.json()) as {
    dependentes: Record<string, unknown>[];
    quantidadeDependentes: number;
  };
  expect(user.quantidadeDependentes).toBe(user.dependentes.length);
  return user.dependentes;
}

describe('dependants back end', () => {
  it('creates a dependant that the next sign-in lists, joined today, born as an ISO date', async () => {
    const answer = await pedir('POST', novo);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      retorno: 'Dependente cadastrado com sucesso!',
      idDependente: 8001,
    });
    const lia = (await dependentes()).find((d) => d.id === 8001);
    const hoje = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    expect(lia).toMatchObject({
      nome: 'Lia Souza Lima',
      grauParentesco: 'Filho(a)',
      dataNascimento: '2019-05-10T00:00:00',
      dataAdesao: `${two(hoje.getDate())}/${two(hoje.getMonth() + 1)}/${hoje.getFullYear()}`,
      enderecoTitular: 'S',
      uf: 'SP',
    });
  });

  it.each([
    ['the keys in another order', Object.fromEntries(Object.entries(novo).reverse()), 'Campos inválidos'],
    ['a key left out', { ...novo, nomeCliente: undefined }, 'Campos inválidos'],
    ['an id as text', { ...novo, idGrauParentesco: '2' }, 'Campos inválidos'],
    ['an empty name', { ...novo, nome: ' ' }, 'Nome obrigatório'],
    ['a masked CPF', { ...novo, cpf: '153.509.460-56' }, 'CPF inválido'],
    [
      'a birth date that does not exist',
      { ...novo, dataNascimento: '31/02/2019' },
      'Data de nascimento inválida',
    ],
    ['an unknown holder', { ...novo, cpfTitular: '00000000000' }, 'Titular não encontrado'],
    ['the CPF of a dependant already there', { ...novo, cpf: '39053344705' }, 'CPF já cadastrado'],
  ])('refuses a creation with %s (400)', async (_caso, body, retorno) => {
    const answer = await pedir('POST', body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ retorno, idDependente: null });
  });

  it('updates a dependant in place; an unknown one answers 404', async () => {
    const alterado = {
      idDependente: 5002,
      ...novo,
      cpf: '39053344705',
      nome: 'Pedro S. Lima',
      celular: '(11) 95555-0000',
    };
    const answer = await pedir('PUT', alterado);
    expect(await answer.json()).toEqual({ retorno: 'Dependente alterado com sucesso!', idDependente: 5002 });
    expect((await dependentes()).find((d) => d.id === 5002)).toMatchObject({
      nome: 'Pedro S. Lima',
      celular: '(11) 95555-0000',
    });
    expect((await pedir('PUT', { ...alterado, idDependente: 1 })).status).toBe(404);
    expect((await pedir('PUT', novo)).status).toBe(400);
  });

  it('inactivates a dependant, who leaves the list; an unknown or malformed id answers 404', async () => {
    const answer = await pedir('DELETE', undefined, '?idDependente=5003');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toBe('Inativado com sucesso');
    expect((await dependentes()).map((d) => d.id)).toEqual([5002]);
    expect((await pedir('DELETE', undefined, '?idDependente=5003')).status).toBe(404);
    expect((await pedir('DELETE', undefined, '?idDependente=5002%20OR%201')).status).toBe(404);
  });
});
