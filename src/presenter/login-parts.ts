// The Material UI components of the sign-in screen and its dialogs. Their file runs in a task before the
// screen's own (see screens.ts): the two in one task would hold a slow phone's main thread too long while
// the splash waits. Only run here; the screen imports them itself.
export { default as Button } from '@mui/material/Button';
export { default as ButtonGroup } from '@mui/material/ButtonGroup';
export { default as FormControl } from '@mui/material/FormControl';
export { default as FormHelperText } from '@mui/material/FormHelperText';
export { default as IconButton } from '@mui/material/IconButton';
export { default as InputAdornment } from '@mui/material/InputAdornment';
export { default as InputLabel } from '@mui/material/InputLabel';
export { default as LinearProgress } from '@mui/material/LinearProgress';
export { default as OutlinedInput } from '@mui/material/OutlinedInput';
export { default as Paper } from '@mui/material/Paper';
export { default as Switch } from '@mui/material/Switch';
export { default as Typography } from '@mui/material/Typography';
export { default as FocusTrap } from '@mui/material/Unstable_TrapFocus';
