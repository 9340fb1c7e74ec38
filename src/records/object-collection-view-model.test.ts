import { ObjectCollectionViewModel, removerAcentos } from './object-collection-view-model';

// Every pair of the folding table, accented letter first.
const PARES =
  'ÀA ÁA ÂA ÃA ÄA ÅA àa áa âa ãa äa åa ÒO ÓO ÔO ÕO ÖO ØO òo óo ôo õo öo øo ÈE ÉE ÊE ËE èe ée êe ëe ðe ' +
  'ÇC çc ÐD ÌI ÍI ÎI ÏI ìi íi îi ïi ÙU ÚU ÛU ÜU ùu úu ûu üu ÑN ñn ŠS šs ŸY ÿy ýy ŽZ žz';

describe('removerAcentos', () => {
  it.each(PARES.split(' ').map((par) => [...par] as [string, string]))('folds %s to %s', (letra, plana) => {
    expect(removerAcentos(`x${letra}${letra}x`)).toBe(`x${plana}${plana}x`);
  });

  it.each([
    ['São Paulo', 'Sao Paulo'],
    ['CONCEIÇÃO DO JACUÍPE', 'CONCEICAO DO JACUIPE'],
    // Letters outside the table stay: Ý has no pair (only ý does), nor ß or ã written with a combining tilde.
    ['Ýß', 'Ýß'],
    ['a\u0303', 'a\u0303'],
    ['', ''],
  ])('folds %j to %j', (texto, esperado) => {
    expect(removerAcentos(texto)).toBe(esperado);
  });

  it('builds the item with the text kept and its folded form', () => {
    const item = ObjectCollectionViewModel.deTexto('Brasília');
    expect([item.texto, item.textoSemAcento]).toEqual(['Brasília', 'Brasilia']);
  });
});
