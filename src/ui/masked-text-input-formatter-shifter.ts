import { caretValue, type TextEditingValue, type TextInputFormatter } from './text-input-formatter';

const ANY = 'X';
const REMOVED_BEFORE_REBUILD = new Set(['.', '-', '/']);

/**
 * Inserts a mask's fixed characters while the member types and refuses text longer than `maskTwo`; the text
 * is rebuilt with `maskTwo` when it grows past `maskOne`, and with `maskOne` when it shrinks back. "X" stands
 * for any character. Lengths count characters as JavaScript does (UTF-16 units).
 */
export class MaskedTextInputFormatterShifter implements TextInputFormatter {
  constructor(
    readonly maskOne: string,
    readonly maskTwo: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    if (newText.length === 0) return newValue;
    const n = newText.length;

    if (n > oldText.length) {
      if (n > this.maskTwo.length) return oldValue;
      const fixed = this.maskOne[n - 1];
      if (n <= this.maskOne.length && fixed !== undefined && fixed !== ANY) {
        if (n === oldText.length + 1 && newText.startsWith(oldText)) {
          return caretValue(oldText + fixed + newText.substring(n - 1), newValue.selectionEnd + 1);
        }
        // A paste, or a character typed before the end: the splice above would drop what was typed.
        const rebuilt = rebuildKeepingCaret(newValue, this.maskOne);
        return rebuilt.text.length > this.maskTwo.length ? oldValue : rebuilt;
      }
      if (n > this.maskOne.length && oldText.length === this.maskOne.length) {
        return caretValue(rebuild(newText, this.maskTwo), newValue.selectionEnd + 1);
      }
      return newValue;
    }

    if (n < oldText.length && oldText.length === this.maskOne.length + 1) {
      return caretValue(rebuild(newText, this.maskOne), newValue.selectionEnd);
    }
    return newValue;
  }
}

/** Drops ".", "-" and "/", then writes each kept character followed by the mask's fixed one at that place. */
export function rebuild(text: string, mask: string): string {
  return rebuildWithCarets(text, mask).result;
}

function rebuildWithCarets(text: string, mask: string): { result: string; afterKept: number[] } {
  let result = '';
  // afterKept[k]: where a caret placed after the k-th kept character of `text` lands in `result`.
  const afterKept = [0];
  for (const char of text.split('')) {
    if (REMOVED_BEFORE_REBUILD.has(char)) continue;
    result += char;
    afterKept.push(result.length);
    const fixed = mask[result.length];
    if (fixed !== undefined && fixed !== ANY) result += fixed;
  }
  return { result, afterKept };
}

function rebuildKeepingCaret(value: TextEditingValue, mask: string): TextEditingValue {
  const { result, afterKept } = rebuildWithCarets(value.text, mask);
  const keptBeforeCaret = value.text
    .substring(0, value.selectionEnd)
    .split('')
    .filter((char) => !REMOVED_BEFORE_REBUILD.has(char)).length;
  const atEnd = value.selectionEnd >= value.text.length;
  return caretValue(result, atEnd ? result.length : (afterKept[keptBeforeCaret] ?? result.length));
}
