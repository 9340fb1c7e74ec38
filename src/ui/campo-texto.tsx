import TextField from '@mui/material/TextField';
import { useCallback, type HTMLInputTypeAttribute, type Ref } from 'react';
import { Colors } from './style/color';
import { Fonts } from './style/fonts';
import { MainStyle } from './style/main-style';
import { useDigitMask } from './digit-mask';
import { useObservable, type Observable } from './observable';
import type { TextInputFormatter } from './text-input-formatter';
import { useFormattedInput } from './use-formatted-input';

/** Read-only fields are tinted: blue-grey at 10 %. */
export const FUNDO_SOMENTE_LEITURA = 'rgba(96, 125, 139, 0.1)';

export interface CampoTextoProps {
  label: string;
  controller: Observable<string>;
  editavel: boolean;
  /** A digit mask written with "#"; none when absent. */
  mascara?: string | null;
  /** Formatters of the field's edits (used instead of a digit mask). */
  formatters?: readonly TextInputFormatter[];
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  type?: HTMLInputTypeAttribute;
  placeholder?: string;
  /** The message under the field for its current text; run at every render. */
  validar?: (text: string) => string | null;
  /** Hears every edit; without it the edit goes straight into the controller. */
  onText?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  name?: string;
}

const SEM_FORMATADORES: readonly TextInputFormatter[] = [];

/**
 * A labelled form field of the account screens: the label above the text, white while editable and
 * tinted while read-only, with its check's message underneath.
 */
export function CampoTexto({
  label,
  controller,
  editavel,
  mascara = null,
  formatters,
  inputMode = 'text',
  type = 'text',
  placeholder,
  validar,
  onText,
  inputRef,
  name,
}: CampoTextoProps) {
  const text = useObservable(controller);
  const maskRef = useDigitMask(editavel ? mascara : null);
  const escrever = useCallback(
    (value: string) => {
      if (onText) onText(value);
      else controller.value = value;
    },
    [controller, onText],
  );
  const formatado = useFormattedInput(formatters ?? SEM_FORMATADORES, text, escrever);
  const erro = validar?.(text) ?? null;
  return (
    <TextField
      ref={maskRef}
      fullWidth
      size="small"
      label={label}
      name={name}
      type={type}
      value={text}
      placeholder={placeholder}
      onChange={formatters ? formatado.onChange : (event) => escrever(event.target.value)}
      error={erro !== null}
      helperText={erro ?? undefined}
      inputRef={inputRef}
      sx={{
        '& .MuiInputBase-root': {
          background: editavel ? Colors.white : FUNDO_SOMENTE_LEITURA,
          borderRadius: '6px',
          fontFamily: Fonts.openSans,
          color: MainStyle.secondaryColor,
        },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(158, 158, 158, 0.8)' },
        '& .MuiInputLabel-root': {
          fontFamily: Fonts.openSans,
          fontWeight: 700,
          color: MainStyle.secondaryColor,
        },
        '& .MuiInputLabel-root.Mui-focused': { color: MainStyle.secondaryColor },
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: !editavel, inputMode, 'aria-readonly': !editavel || undefined },
      }}
    />
  );
}
