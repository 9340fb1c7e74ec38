// Material UI's theme and base styles and Emotion under them: the second of the first script's tasks (see
// main.tsx). Only run here; the app imports them itself.
export { createTheme, ThemeProvider } from '@mui/material/styles';
export { default as CssBaseline } from '@mui/material/CssBaseline';
