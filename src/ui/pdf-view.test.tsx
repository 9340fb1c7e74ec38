/*
 * Drives the two PDF dialogs through rendering, download and closing against a local HTTP server.
 * The start of the request path picks the answer: held open, a body that is no PDF, or a 404. Each
 * dialog is opened as the third route, above 'home' and 'historico', so a check of the route names
 * shows that closing took off the dialog alone. The document cache outlives a single render, and
 * the server's request log tells a fresh download from a cached one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { DocumentCache } from '../platform/file-cache';
import { startTestServer } from '../test/http-server';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator-view';
import { PdfAssetViewScreen } from './pdf-assets-view';
import { PdvViewScreen } from './pdf-view';
import { dialogRoute, PageRoutes } from './routes';

// The app's loader points pdf.js at its worker file by URL; in Node, pdf.js runs its worker in this thread.
vi.mock('./pdf-js', () => ({ loadPdfJs: () => import('pdfjs-dist/legacy/build/pdf.mjs') }));

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Answers the server has accepted but not finished; the test that asked for them ends them itself.
 */
let pendentes: ServerResponse[] = [];

beforeEach(async () => {
  // The cache is shared by the whole module, so a document kept by one test could otherwise spare
  // the next its request.
  await DocumentCache.forgetAll();
  pendentes = [];
  server = await startTestServer((req, res) => {
    if (req.url.startsWith('/lento')) {
      // Without an `end()` the download stays open, which holds the loading text on screen for as
      // long as the test needs.
      pendentes.push(res);
    } else if (req.url.startsWith('/danificado')) {
      // The status stays 200, so the download succeeds and the failure comes from reading the
      // bytes.
      res.end('%PDF-1.4 isto não é um PDF');
    } else {
      res.statusCode = 404;
      res.end('<html>não encontrado</html>');
    }
  });
});
afterEach(async () => {
  // The document is shared between tests: a `<base>` left behind would resolve later relative
  // addresses against a closed server.
  document.querySelector('base')?.remove();
  await server.close();
});

function abrirDialogo(conteudo: ReactNode) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  void navigator.push(PageRoutes.fade(<p>histórico</p>, 'historico'));
  void navigator.push(dialogRoute(conteudo, { name: 'pdf', barrierDismissible: true, back: 'close' }));
  const { unmount } = render(<NavigatorView navigator={navigator} />);
  return { navigator, unmount };
}

/**
 * A function, so each call looks up the frame now on screen; `getByTestId` throws when it finds
 * two.
 */
const moldura = () => screen.getByTestId('pdf-frame');

describe('PdvViewScreen', () => {
  it('shows "Carregando prescrição..." while the file downloads, then the failure inside the frame', async () => {
    abrirDialogo(<PdvViewScreen url={`${server.url}lento/receita.pdf`} />);
    expect(within(moldura()).getByText('Carregando prescrição...')).toBeInTheDocument();
    expect(within(moldura()).getByRole('progressbar')).toBeInTheDocument();
    await vi.waitFor(() => expect(pendentes).toHaveLength(1), { timeout: 20_000 });
    const [resposta] = pendentes;
    if (!resposta) throw new Error('no pending answer');
    // The status can still be chosen here because nothing of this response has been sent yet.
    resposta.statusCode = 500;
    resposta.end();
    expect(await within(moldura()).findByRole('alert')).toHaveTextContent(
      'Falha ao baixar o arquivo (HTTP 500).',
    );
    expect(screen.queryByText('Carregando prescrição...')).toBeNull();
  });

  it('closes only the PDF dialog, also when the close button is pressed twice', async () => {
    const { navigator } = abrirDialogo(<PdvViewScreen url={`${server.url}falta.pdf`} />);
    await within(moldura()).findByRole('alert');
    const fechar = screen.getByRole('button', { name: 'Fechar' });
    fireEvent.click(fechar);
    // If this second click popped again, 'historico' would go as well.
    fireEvent.click(fechar);
    await act(async () => {});
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'historico']);
  });

  it('drops a kept file that cannot be opened, so the next open downloads it again', async () => {
    const url = `${server.url}danificado/receita.pdf`;
    const primeira = abrirDialogo(<PdvViewScreen url={url} />);
    expect(await within(moldura()).findByRole('alert')).toHaveTextContent(/Invalid PDF/i);
    // Takes the first frame off the page, or `moldura()` would find two after the second open.
    primeira.unmount();

    abrirDialogo(<PdvViewScreen url={url} />);
    await within(moldura()).findByRole('alert');
    // Two equal entries prove the second download; had the unreadable bytes stayed in the cache,
    // there would be one.
    expect(server.requests.map((r) => r.url)).toEqual(['/danificado/receita.pdf', '/danificado/receita.pdf']);
  });
});

describe('PdfAssetViewScreen', () => {
  it('shows the failure inside the frame for a missing asset, and still closes', async () => {
    // The asset path is relative, so the base address makes 'assets/pdf9.pdf' reach the test
    // server as '/assets/pdf9.pdf'.
    const base = document.createElement('base');
    base.href = server.url;
    document.head.append(base);
    const { navigator } = abrirDialogo(<PdfAssetViewScreen caminho="assets/pdf9.pdf" />);
    expect(await within(moldura()).findByRole('alert')).toHaveTextContent(
      'Não foi possível abrir assets/pdf9.pdf (HTTP 404).',
    );
    expect(server.requests.map((r) => r.url)).toEqual(['/assets/pdf9.pdf']);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await act(async () => {});
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'historico']);
  });
});
