/*
 * Shows a PDF held in memory, one page at a time, on a canvas. One effect opens the document and
 * puts it in state; a second draws the current page whenever the document or the page number
 * changes. Opening and drawing are both asynchronous, so each effect keeps a flag that its cleanup
 * sets, and late results check it.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { sp } from '@/toolkit';
import { logStepError } from '@/utils/logging/logStepError';
import './PdfViewer.css';

/** The viewer's code and its own worker, loaded on first use. */
async function openDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // The ?url import yields the worker's address, not its code; it has to be set before getDocument
  // starts the worker.
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // The viewer takes its bytes over: it gets a copy, the written file keeps its own.
  return pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}

/**
 * The order matters: each entry is paired by index with its target page in goTo.
 */
const NAVIGATION = [
  ['First', '«'],
  ['Previous', '‹'],
  ['Next', '›'],
  ['Last', '»'],
] as const;

/** One page at a time, with the page number at the top right and First, Previous, Next and Last below. */
export function PdfViewer({ bytes, label }: { bytes: Uint8Array; label: string }) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [page, setPage] = useState(1);
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let gone = false;
    let opened: PDFDocumentProxy | null = null;
    openDocument(bytes).then(
      (document) => {
        opened = document;
        // When the cleanup ran before opening finished, it had no document to destroy, so the late
        // one is destroyed here.
        if (gone) void document.destroy();
        else setPdf(document);
      },
      (error: unknown) => {
        logStepError('ERROR ON STATEMENT DOCUMENT VIEW:', error);
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    // The canvas and frame are mounted only once pdf is set; until then the loading bar stands in
    // their place.
    if (!pdf || !canvas.current || !frame.current) return;
    const target = canvas.current;
    const width = frame.current.clientWidth || 360;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    let gone = false;
    void pdf.getPage(page).then((shown) => {
      if (gone) return;
      const unit = shown.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      // Scaled to the frame's width in device pixels: a page 612 wide in a 360 frame at ratio 2
      // gets a scale of about 1.18 and a canvas about 720 pixels wide.
      const viewport = shown.getViewport({ scale: (width / unit.width) * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      target.style.aspectRatio = `${unit.width} / ${unit.height}`;
      task = shown.render({ canvas: target, viewport });
      task.promise.catch((error: unknown) => {
        // Cancelling a drawing rejects its promise with this name, which is expected when the page
        // changes quickly.
        if ((error as { name?: string }).name !== 'RenderingCancelledException') {
          logStepError('ERROR ON STATEMENT DOCUMENT VIEW:', error);
        }
      });
    });
    return () => {
      gone = true;
      // Two drawings must not share the canvas at once, so the old one is cancelled before the
      // next effect runs.
      task?.cancel();
    };
  }, [pdf, page]);

  if (failed) {
    return (
      <div className="pdf-viewer__message" role="alert" style={{ fontSize: sp(14) }}>
        The statement document could not be shown.
      </div>
    );
  }
  if (!pdf) {
    return <div className="pdf-viewer__loading" role="progressbar" aria-label="Loading the document" />;
  }
  const count = pdf.numPages;
  // On page 1 of 5 this is [1, 1, 2, 5], so First and Previous point at the current page and are
  // disabled.
  const goTo = [1, Math.max(1, page - 1), Math.min(count, page + 1), count];
  return (
    <div className="pdf-viewer">
      <div className="pdf-viewer__page">
        <div ref={frame} className="pdf-viewer__scroll">
          <canvas ref={canvas} role="img" aria-label={`${label}, page ${page} of ${count}`} />
        </div>
        <span className="pdf-viewer__indicator" aria-live="polite" style={{ fontSize: sp(14) }}>
          {`${page}/${count}`}
        </span>
      </div>
      <nav className="pdf-viewer__navigation" aria-label="Pages">
        {NAVIGATION.map(([name, glyph], index) => (
          <button
            key={name}
            type="button"
            title={name}
            aria-label={name}
            disabled={goTo[index] === page}
            onClick={() => setPage(goTo[index])}
          >
            <span aria-hidden="true">{glyph}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
