/*
 * Pins the questionnaire rules with tables of inputs and results, without drawing a screen. The
 * number cases run in the order the height takes: its form, then the comma turned into a point,
 * then the reading as a number. The symptom cases feed the result of one change into the next,
 * because alterarSelecao returns a new selection while it changes the boxes' flags in place.
 */
import { describe, expect, it } from 'vitest';
import { Sintomas } from '../records/sintomas';
import {
  alterarSelecao,
  alturaComPonto,
  alturaNaForma,
  lerDecimal,
  ordenarPorNome,
  rolagemPermite,
  type SelecaoSintomas,
} from './questionario-regras';

describe('the height and weight forms', () => {
  // Only the comma and the lengths around it count here: "12,5" fails with two characters before
  // the comma, "1,785" with three after it.
  it.each([
    ['1,78', true],
    ['1,7', true],
    ['1,', true],
    [',78', true],
    ['1.78', false],
    ['178', false],
    ['12,5', false],
    ['1,785', false],
    ['1,7,8', false],
    ['', false],
  ])('height %j has the form: %s', (texto, forma) => {
    expect(alturaNaForma(texto)).toBe(forma);
  });

  // "1e400" matches the decimal pattern but overflows to Infinity, so the finite check refuses it.
  // The blank text must fail the pattern, because Number would turn it into 0.
  it.each([
    ['82', 82],
    ['82.5', 82.5],
    [' 82 ', 82],
    ['1.', 1],
    ['.78', 0.78],
    ['82,5', null],
    ['abc', null],
    ['   ', null],
    ['8 2', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
  ])('%j reads as %j', (texto, valor) => {
    expect(lerDecimal(texto)).toBe(valor);
  });

  // "a,bc" has the height's form and is still no number, which is why both checks are needed.
  it.each([
    ['1,78', 1.78],
    [',78', 0.78],
    ['1,', 1],
    ['a,bc', null],
  ])('height %j is sent as %j', (texto, valor) => {
    expect(lerDecimal(alturaComPonto(texto))).toBe(valor);
  });
});

const sintoma = (idSintoma: number | null, nome: string | null) =>
  new Sintomas({ idSintoma, sintoma: nome });

describe('the first supplier symptom order', () => {
  it('by code unit: capitals first, accented letters after z; nameless ones last, none lost', () => {
    const lista = [
      sintoma(1, 'tosse'),
      sintoma(2, null),
      sintoma(3, 'Febre'),
      sintoma(4, 'ânsia'),
      sintoma(5, 'dor'),
      sintoma(6, null),
      sintoma(999, 'Nenhum'),
    ];
    // The two nameless symptoms compare as equal, and the stable sort then leaves 2 before 6.
    expect(ordenarPorNome(lista).map((s) => s.idSintoma)).toEqual([3, 999, 5, 1, 4, 2, 6]);
    // The list received stays as it came.
    expect(lista.map((s) => s.idSintoma)).toEqual([1, 2, 3, 4, 5, 6, 999]);
  });
});

describe('ticking symptoms', () => {
  function catalogo() {
    const lista = [sintoma(1, 'Febre'), sintoma(22, 'Outro'), sintoma(999, 'Nenhum'), sintoma(3, 'Tosse')];
    const por = (id: number) => {
      const s = lista.find((x) => x.idSintoma === id);
      if (!s) throw new Error(`no symptom ${id}`);
      return s;
    };
    // Replaced by each marcar call, so successive ticks build on one another.
    let selecao: SelecaoSintomas = { idSintomasSelecionados: [], outroSintoma: false };
    const marcar = (id: number, marcado = true) => {
      selecao = alterarSelecao(lista, selecao, por(id), marcado);
      return selecao;
    };
    const marcados = () => lista.filter((s) => s.selecionado).map((s) => s.idSintoma);
    return { marcar, marcados };
  }

  it('ticking order is kept; 22 shows the other-symptom text until it is unticked', () => {
    const { marcar, marcados } = catalogo();
    marcar(3);
    expect(marcar(22)).toEqual({ idSintomasSelecionados: [3, 22], outroSintoma: true });
    expect(marcar(1)).toEqual({ idSintomasSelecionados: [3, 22, 1], outroSintoma: true });
    expect(marcar(22, false)).toEqual({ idSintomasSelecionados: [3, 1], outroSintoma: false });
    // The flags are read in list order, giving 1 then 3, while the ids above keep ticking order, 3
    // then 1.
    expect(marcados()).toEqual([1, 3]);
  });

  it('999 after several unticks them all and stands alone; any other afterwards unticks 999', () => {
    const { marcar, marcados } = catalogo();
    marcar(1);
    marcar(22);
    expect(marcar(999)).toEqual({ idSintomasSelecionados: [999], outroSintoma: false });
    expect(marcados()).toEqual([999]);
    expect(marcar(3)).toEqual({ idSintomasSelecionados: [3], outroSintoma: false });
    expect(marcados()).toEqual([3]);
  });

  it('unticking 999 leaves nothing ticked', () => {
    const { marcar, marcados } = catalogo();
    marcar(999);
    expect(marcar(999, false)).toEqual({ idSintomasSelecionados: [], outroSintoma: false });
    expect(marcados()).toEqual([]);
  });
});

describe('the step-3 scroll rule', () => {
  // At 79.6 of 80 just 0.4 px is left, under the 1 px tolerance; at 10 of 80 there are 70 left and
  // the step is held.
  it.each([
    [0, 400, false],
    [149, 400, false],
    [150, 400, true],
    [0, 0, true],
    [80, 80, true],
    [79.6, 80, true],
    [10, 80, false],
  ])('offset %d of at most %d passes: %s', (offset, max, passa) => {
    expect(rolagemPermite(offset, max)).toBe(passa);
  });
});
