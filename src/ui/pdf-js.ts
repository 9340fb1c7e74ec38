// The legacy build: the browser build expects the newest engines (Math.sumPrecise, Map.getOrInsertComputed
// and Uint8Array.toBase64 natively: Chrome 147, iOS 26.2), which many phones' web views are not; this one
// brings those along.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

/** pdf.js, loaded on first use so that screens importing the viewer stay light (and load in the test DOM). */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs')
    .then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return pdfjs;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
