import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

export interface OutlinedFieldProps {
  label: string;
  name: string;
  value: string;
  onChange: NonNullable<OutlinedInputProps['onChange']>;
  type?: string;
  autoComplete?: string;
  error?: boolean;
  helperText?: ReactNode;
  sx?: SxProps<Theme>;
  /** Attributes of the `<input>` itself. */
  inputProps?: OutlinedInputProps['inputProps'];
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

/**
 * A full-width outlined text field, from the same parts and with the same markup as Material UI's
 * TextField, without its `select` mode: for that mode TextField brings Select, Menu, Popover and Modal (about
 * 150 kB of source) into the file of the screen that uses it. The sign-in screen's file is loaded and run
 * while the splash shows.
 */
export function OutlinedField({ label, helperText, error, sx, ...input }: OutlinedFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl className="MuiTextField-root" fullWidth error={error} variant="outlined" sx={sx}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput id={id} label={label} aria-describedby={helperId} fullWidth {...input} />
      {helperText ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
