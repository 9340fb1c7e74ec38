import { ObjectCollectionViewModel, removerAcentos } from './object-collection-view-model';

// Every letter of the app's first folding table, accented letter first; ð reads as a d, like Ð.
const PARES =
  'ÀA ÁA ÂA ÃA ÄA ÅA àa áa âa ãa äa åa ÒO ÓO ÔO ÕO ÖO ØO òo óo ôo õo öo øo ÈE ÉE ÊE ËE èe ée êe ëe ðd ' +
  'ÇC çc ÐD ÌI ÍI ÎI ÏI ìi íi îi ïi ÙU ÚU ÛU ÜU ùu úu ûu üu ÑN ñn ŠS šs ŸY ÿy ýy ŽZ žz';

// Accented letters that table missed, the capital Ý among them.
const OUTRAS = 'ÝY ĩi ũu ẽe ỹy ĀA ăa ĉc ďd ěe ğg ĵj ķk ĺl ľl łl ńn őo řr śs ťt űu źz żz ĐD ĦH ǎa';

describe('removerAcentos', () => {
  it.each(PARES.split(' ').map((par) => [...par] as [string, string]))('folds %s to %s', (letra, plana) => {
    expect(removerAcentos(`x${letra}${letra}x`)).toBe(`x${plana}${plana}x`);
  });

  it.each(OUTRAS.split(' ').map((par) => [...par] as [string, string]))('folds %s to %s', (letra, plana) => {
    expect(removerAcentos(letra)).toBe(plana);
  });

  it.each([
    ['São Paulo', 'Sao Paulo'],
    ['CONCEIÇÃO DO JACUÍPE', 'CONCEICAO DO JACUIPE'],
    // An accent typed as its own combining mark goes too.
    ['Sa\u0303o Paulo', 'Sao Paulo'],
    ['SA\u0303O', 'SAO'],
    // What is not an accented Latin letter stays.
    ['ß æ Œ 1º ª', 'ß æ Œ 1º ª'],
    ['Ελλάδα 東京', 'Ελλάδα 東京'],
    ["ALTA FLORESTA D'OESTE", "ALTA FLORESTA D'OESTE"],
    ['', ''],
  ])('folds %j to %j', (texto, esperado) => {
    expect(removerAcentos(texto)).toBe(esperado);
  });

  it('builds the item with the text kept and its folded form', () => {
    const item = ObjectCollectionViewModel.deTexto('Brasília');
    expect([item.texto, item.textoSemAcento]).toEqual(['Brasília', 'Brasilia']);
  });
});
