/*
 * Pins how two dependant-related records decode: which keys are kept, which are only type-checked,
 * and that one wrong type rejects the record. The inputs are plain objects, so the JSON text
 * parser plays no part.
 */
import { describe, expect, it } from 'vitest';
import { DependenteViewModel } from './dependente-view-model';
import { GrauParentescoViewModel } from './grau-parentesco-view-model';
import { JsonTypeError } from './json-reader';

describe('DependenteViewModel.fromJson', () => {
  it('keeps "id", not "idDependente", and leaves absent keys null', () => {
    const dep = DependenteViewModel.fromJson({
      idDependente: 7,
      id: 12,
      nome: 'Ana',
      status: 1,
      nomeMae: 'Maria',
    });
    // The two ids carry different values, 12 and 7, so a mix-up shows; the search for 7 below also
    // catches it under another field name.
    expect(dep.id).toBe(12);
    expect(dep.numeroSorte).toBeNull();
    expect(Object.values(dep)).not.toContain(7);
    expect(dep).not.toHaveProperty('status');
    expect(dep).not.toHaveProperty('nomeMae');
    // Adding or removing a field on the record means changing this 28 too.
    expect(Object.keys(dep)).toHaveLength(28);
  });

  // The first four keys are dropped after their check and the last two are kept; both kinds must
  // fail alike.
  it.each([
    ['"ibgeUF"', { ibgeUF: 'SP' }],
    ['"idDependente"', { idDependente: '7' }],
    ['"telefoneComercial"', { telefoneComercial: 11 }],
    ['"nomeServicoApi"', { nomeServicoApi: false }],
    ['"cpf"', { cpf: 12345678909 }],
    ['"idCliente"', { idCliente: 4.2 }],
  ])('a wrong JSON type in %s fails the record', (_label, json) => {
    expect(() => DependenteViewModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('GrauParentescoViewModel.fromJson', () => {
  it('reads the description and the id', () => {
    expect(GrauParentescoViewModel.fromJson({ descricao: 'Filho(a)', id: 3 })).toEqual(
      new GrauParentescoViewModel('Filho(a)', 3),
    );
  });

  it.each([{ descricao: 3 }, { id: '3' }])('fails on %j', (json) => {
    expect(() => GrauParentescoViewModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
