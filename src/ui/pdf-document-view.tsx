import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugPrint } from '../platform/debug';
import { loadPdfJs } from './pdf-js';
import './pdf-document-view.css';

type Fase = { nome: 'carregando' } | { nome: 'pronto'; paginas: number } | { nome: 'erro'; texto: string };

export interface PdfDocumentViewProps {
  /** Yields the document's bytes; called once per mount. */
  carregar: () => Promise<Uint8Array>;
  /** Shown, centred, until the first page is drawn. */
  carregando: ReactNode;
  /** Told when the bytes were read but pdf.js cannot open them (a damaged file). */
  aoFalharLeitura?: () => void;
}

type DocumentParameters = NonNullable<Parameters<typeof import('pdfjs-dist').getDocument>[0]>;

/**
 * What a received document may make pdf.js do: nothing of it becomes code. pdf.js 6 has no eval path left
 * (`isEvalSupported` is no longer read; kept off in case a build reads it again); the code it still builds
 * from a document is WebAssembly compiled from PostScript functions, which `useWasm: false` turns into its
 * interpreter (the app gives no `wasmUrl`, so no other WebAssembly is loaded). XFA forms stay off.
 */
export const DOCUMENT_OPTIONS = {
  isEvalSupported: false,
  useWasm: false,
  enableXfa: false,
} as const satisfies DocumentParameters & { isEvalSupported: false };

/** The text of a failure, as the frame shows it. */
export function textoDoErro(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Every page of a PDF, one under the other, as wide as the frame, with its text laid over it. */
export function PdfDocumentView({ carregar, carregando, aoFalharLeitura }: PdfDocumentViewProps) {
  const [fase, setFase] = useState<Fase>({ nome: 'carregando' });
  const paginasRef = useRef<HTMLDivElement | null>(null);
  const carregarRef = useRef(carregar);
  const falhaRef = useRef(aoFalharLeitura);
  falhaRef.current = aoFalharLeitura;

  useEffect(() => {
    let vivo = true;
    let destruir: (() => Promise<void>) | null = null;
    const falhar = (error: unknown) => {
      if (!vivo) return;
      debugPrint(`PDF: ${error instanceof Error ? error.name : 'erro'}`);
      setFase({ nome: 'erro', texto: textoDoErro(error) });
    };

    void (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await carregarRef.current();
      } catch (error) {
        falhar(error);
        return;
      }
      try {
        const pdfjs = await loadPdfJs();
        // pdf.js takes the buffer over; the caller's copy (maybe the cache's) stays intact.
        const task = pdfjs.getDocument({ ...DOCUMENT_OPTIONS, data: bytes.slice() });
        destruir = () => task.destroy();
        const documento = await task.promise.catch((error: unknown) => {
          if (vivo) falhaRef.current?.();
          throw error;
        });
        if (!vivo) return;
        const alvo = paginasRef.current;
        if (!alvo) return;
        const paginas = documento.numPages;
        // Shown once the first page is drawn; the others follow below it.
        await desenharPaginas(
          pdfjs,
          documento,
          alvo,
          () => vivo,
          () => setFase({ nome: 'pronto', paginas }),
        );
      } catch (error) {
        falhar(error);
      }
    })();

    return () => {
      vivo = false;
      void destruir?.();
    };
  }, []);

  return (
    <div
      data-testid="pdf-document"
      data-fase={fase.nome}
      data-paginas={fase.nome === 'pronto' ? fase.paginas : undefined}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        ref={paginasRef}
        style={{
          width: '100%',
          height: '100%',
          overflowY: 'auto',
          visibility: fase.nome === 'pronto' ? 'visible' : 'hidden',
        }}
      />
      {fase.nome !== 'pronto' && (
        <div
          role={fase.nome === 'erro' ? 'alert' : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: 16,
          }}
        >
          {fase.nome === 'erro' ? <span>{fase.texto}</span> : carregando}
        </div>
      )}
    </div>
  );
}

async function desenharPaginas(
  pdfjs: typeof import('pdfjs-dist'),
  documento: PDFDocumentProxy,
  alvo: HTMLDivElement,
  vivo: () => boolean,
  aoPrimeiraPagina: () => void,
): Promise<void> {
  alvo.replaceChildren();
  const largura = alvo.clientWidth || 320;
  const densidade = window.devicePixelRatio || 1;
  for (let numero = 1; numero <= documento.numPages; numero++) {
    const pagina = await documento.getPage(numero);
    if (!vivo()) return;
    const escala = largura / pagina.getViewport({ scale: 1 }).width;
    const viewport = pagina.getViewport({ scale: escala });

    const caixa = document.createElement('div');
    caixa.className = 'pdf-page';
    caixa.dataset.pagina = String(numero);
    caixa.style.width = `${viewport.width}px`;
    caixa.style.height = `${viewport.height}px`;
    caixa.style.setProperty('--total-scale-factor', String(escala));
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * densidade);
    canvas.height = Math.floor(viewport.height * densidade);
    const texto = document.createElement('div');
    texto.className = 'textLayer';
    caixa.append(canvas, texto);
    alvo.append(caixa);

    await pagina.render({
      canvas,
      viewport,
      transform: densidade === 1 ? undefined : [densidade, 0, 0, densidade, 0, 0],
    }).promise;
    await new pdfjs.TextLayer({
      textContentSource: pagina.streamTextContent(),
      container: texto,
      viewport,
    }).render();
    if (!vivo()) return;
    if (numero === 1) aoPrimeiraPagina();
  }
}
