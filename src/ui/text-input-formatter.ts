/** A field's text with its selection (start and end as character offsets; equal for a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Sees every edit of a field: the previous and the proposed value, and answers the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function caretValue(text: string, offset: number): TextEditingValue {
  const caret = Math.max(0, Math.min(offset, text.length));
  return { text, selectionStart: caret, selectionEnd: caret };
}
