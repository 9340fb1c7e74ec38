// The yardstick of `npm run bench`: a React + Material UI page with nothing of the app, which shows a
// title at once and, after the same 1 s and 200 ms the app's splash waits, a "PRÓXIMO" button.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#ef4c6b' } } });

function Blank() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let inner: ReturnType<typeof setTimeout> | undefined;
    const outer = setTimeout(() => {
      inner = setTimeout(() => setReady(true), 200);
    }, 1000);
    return () => {
      clearTimeout(outer);
      clearTimeout(inner);
    };
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <h1 style={{ textAlign: 'center' }}>Blank</h1>
      {ready && (
        <div style={{ margin: '0 32px' }}>
          <Button variant="contained" fullWidth>
            PRÓXIMO
          </Button>
        </div>
      )}
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Blank />);
