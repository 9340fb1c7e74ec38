/*
 * Pins down how much of an error describeError may print: name and message for errors that
 * hasSafeMessage accepts, the kind alone for others. The refused samples carry personal data in
 * their messages, so a leak would break the comparison.
 */
import { JsonSyntaxError, JsonTypeError } from '../records/json-reader';
import { StoreLookupError } from '../ui/version-local';
import { describeError } from './describe-error';

describe('describeError', () => {
  it.each([
    [
      'a decode error',
      new JsonTypeError('id', 'integer', 'x'),
      'JsonTypeError: "id": expected integer, got string',
    ],
    ['malformed JSON', new JsonSyntaxError(7), 'JsonSyntaxError: malformed JSON at position 7'],
    [
      'a store lookup',
      new StoreLookupError('no version on the page'),
      'StoreLookupError: no version on the page',
    ],
  ])('writes the message of %s, which names keys and positions only', (_, error, line) => {
    expect(describeError(error)).toBe(line);
  });

  it.each([
    ['a plain error', new Error('CPF 123.456.789-09 recusado')],
    [
      'a foreign error that takes the name of ours',
      Object.assign(new Error('senha 1234'), { name: 'JsonTypeError' }),
    ],
    ['a parser error quoting the body', new SyntaxError('Unexpected token in {"cpf":"12345678909"}')],
  ])('writes only the kind of %s', (_, error) => {
    // In the second row error.name is the assigned 'JsonTypeError', so borrowing that name does
    // not get 'senha 1234' printed.
    expect(describeError(error)).toBe(error.name);
  });

  // A string has no error name to show; the fixed word keeps its digits out.
  it('names a thrown value that is no error by its type', () => {
    expect(describeError('12345678909')).toBe('error');
  });
});
