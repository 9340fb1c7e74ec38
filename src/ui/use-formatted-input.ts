import { useCallback, type ChangeEvent } from 'react';
import { caretValue, type TextEditingValue, type TextInputFormatter } from './text-input-formatter';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Runs a controlled text field's edits through input formatters, on a plain `<input>` or MUI's TextField:
 * spread the result as `value` and `onChange`. The owner keeps the text (`value`) and hears `onText`.
 */
export function useFormattedInput(
  formatters: readonly TextInputFormatter[],
  value: string,
  onText: (text: string) => void,
): { value: string; onChange: (event: ChangeEvent<TextElement>) => void } {
  const onChange = useCallback(
    (event: ChangeEvent<TextElement>) => {
      const element = event.target;
      const proposed: TextEditingValue = {
        text: element.value,
        selectionStart: element.selectionStart ?? element.value.length,
        selectionEnd: element.selectionEnd ?? element.value.length,
      };
      // Where the caret stood before this edit, as far as the element still tells.
      const before = caretValue(value, proposed.selectionEnd - (proposed.text.length - value.length));
      const result = formatters.reduce(
        (current, formatter) => formatter.formatEditUpdate(before, current),
        proposed,
      );
      // Written here, before React compares the element with the new value, so the caret is not reset.
      if (element.value !== result.text) element.value = result.text;
      element.setSelectionRange(result.selectionStart, result.selectionEnd);
      onText(result.text);
    },
    [formatters, value, onText],
  );
  return { value, onChange };
}
