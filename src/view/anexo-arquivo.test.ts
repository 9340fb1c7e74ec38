/*
 * Checks the helpers that turn a picked file into an attachment record: size label, type, name,
 * size limit and the merge into a list. The helpers take plain values and return results, so each
 * case calls them directly, without a screen or a back end. Records come from montarGuia, which
 * builds on the name, type and label helpers checked before it.
 */
import { describe, expect, it } from 'vitest';
import { LIMITE_ANEXO_BYTES } from '../../stub/fixtures/agendamentos';
import { ConstantConfig } from '../config/constants';
import {
  juntarAnexos,
  mensagemArquivoGrande,
  montarGuia,
  nomeDoCaminho,
  tamanhoAceito,
  tamanhoArquivo,
  tipoDoArquivo,
} from './anexo-arquivo';

describe('tamanhoArquivo', () => {
  // Labels are cut, never rounded: 26,000 bytes are 25.39 KB and read "25.3 KB", where rounding
  // would give 25.4.
  it.each([
    [2_560_000, '2.4 MB'],
    [1_048_576, '1.0 MB'],
    [350_000, '341 KB'],
    [5_000, '4.8 KB'],
    [1_000, '0.9 KB'],
    [0, '0.0 KB'],
    // Kilobytes just below a megabyte keep their whole part instead of losing a digit.
    [1_048_000, '1023 KB'],
    [26_000, '25.3 KB'],
    // At and above 10 MB the whole part stays whole.
    [10 * 1_048_576, '10.0 MB'],
    [12_900_000, '12.3 MB'],
    [20 * 1_048_576, '20.0 MB'],
    [150 * 1_048_576, '150 MB'],
  ])('%i bytes: %s', (bytes, rotulo) => {
    expect(tamanhoArquivo(bytes)).toBe(rotulo);
  });
});

describe('the file name and type', () => {
  // A leading dot counts like any other, so ".bashrc" has a type, while a dot in last place yields
  // null.
  it.each([
    ['exame.pdf', 'pdf'],
    ['exame.final.pdf', 'pdf'],
    ['FOTO.JPG', 'JPG'],
    ['.bashrc', 'bashrc'],
    ['semponto', null],
    ['termina.', null],
  ])('%s has the type %j', (nome, tipo) => {
    expect(tipoDoArquivo(nome)).toBe(tipo);
  });

  it('the name is the last segment of the path', () => {
    expect(nomeDoCaminho('/storage/emulated/0/Download/pedido.pdf')).toBe('pedido.pdf');
    expect(nomeDoCaminho('pedido.pdf')).toBe('pedido.pdf');
  });

  it('builds the record of a photo with its preview and of a document without one', () => {
    const foto = montarGuia('/tmp/cam/IMG_1.jpeg', 2_560_000, 'AAAA', {
      webPath: 'blob:x',
      descartar: () => Promise.resolve(),
    });
    expect(foto).toMatchObject({
      nomeAnexo: 'IMG_1.jpeg',
      tipoAnexo: 'jpeg',
      dadosAnexo: 'AAAA',
      idArquivoTipo: 3,
      tamanhoAnexo: '2.4 MB',
      arquivoAnexo: { webPath: 'blob:x' },
    });
    // The size label and the photo stay on the device: toJson carries neither, yet keeps a null
    // type.
    expect(montarGuia('laudo', 5_000, 'BBBB').toJson()).toEqual({
      nomeAnexo: 'laudo',
      tipoAnexo: null,
      dadosAnexo: 'BBBB',
      idArquivoTipo: 3,
    });
  });
});

describe('the size limit', () => {
  it('is the one the back end enforces', () => {
    expect(ConstantConfig.TAMANHO_MAXIMO_ANEXO).toBe(LIMITE_ANEXO_BYTES);
  });

  it('takes the limit itself and refuses one byte more, with a message naming both sizes', () => {
    expect(tamanhoAceito(ConstantConfig.TAMANHO_MAXIMO_ANEXO)).toBe(true);
    expect(tamanhoAceito(ConstantConfig.TAMANHO_MAXIMO_ANEXO + 1)).toBe(false);
    // The file's size goes through the label helper ("21.0 MB"); the limit is a plain division,
    // hence "20 MB" without a decimal.
    expect(mensagemArquivoGrande(21 * 1_048_576)).toBe(
      'O arquivo escolhido tem 21.0 MB. Escolha um arquivo de até 20 MB.',
    );
  });
});

describe('juntarAnexos', () => {
  it('keeps the earlier record of a name and appends the new ones in order', () => {
    const a = montarGuia('a.pdf', 1, 'A');
    const outroA = montarGuia('a.pdf', 2, 'Z');
    const b = montarGuia('b.pdf', 1, 'B');
    // Only names are compared, so outroA is dropped despite its other data. The second b meets the
    // first, already appended.
    expect(juntarAnexos([a], [outroA, b, b]).map((g) => g.dadosAnexo)).toEqual(['A', 'B']);
  });
});
