// The document view: pages side by side, one screen each, swiped with
// snapping; each page fitted whole. Only the pages near the shown one are drawn.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { isOpenableLink } from '@/common/fileNames';

/**
 * Only data decides what is opened: a new Blob starts a new load, while a changed callback alone
 * does not.
 */
export interface PdfViewProps {
  data: Blob;
  /** Page index from 0 and the page count. */
  onPageChanged: (index: number, count: number) => void;
  onError: (text: string) => void;
  /** The bytes are not a document that opens (the page's error body takes over). */
  onOpenFailed?: (text: string) => void;
  /** A link to somewhere outside the document. */
  onLink: (url: string) => void;
}

/**
 * Place of one link in CSS pixels from the sheet's top left corner, at the fitted scale without
 * the device pixel ratio. A tap uses url first and dest only when url is empty.
 */
interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  dest?: unknown;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Told by name, since a value import of pdfjs-dist here would pull the library out of its
 * separately loaded chunk.
 */
const cancelled = (e: unknown) => e instanceof Error && e.name === 'RenderingCancelledException';

/**
 * Each slot keeps its full width and height even when inactive, so page i starts at i times the
 * width. Only an active slot fetches, draws and shows its page.
 */
function PageSlot({ doc, index, width, height, active, onError, onLink, onDest }: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  height: number;
  active: boolean;
  onError: (t: string) => void;
  onLink: (url: string) => void;
  onDest: (dest: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    if (!active || !width || !height) return;
    let page: PDFPageProxy | null = null;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    // Set by the clean-up and checked after awaits, so a late answer from pdf.js neither draws nor
    // sets links for a slot that has moved on.
    let gone = false;
    (async () => {
      try {
        page = await doc.getPage(index + 1);
        if (gone) return;
        const base = page.getViewport({ scale: 1 });
        // The smaller ratio fits the whole page: 600 by 800 in a box of 300 by 600 gives min(0.5,
        // 0.75) = 0.5, a sheet of 300 by 400.
        const scale = Math.min(width / base.width, height / base.height);
        const vp = page.getViewport({ scale });
        // Capped at 3 because canvas memory grows with the square of the ratio: that 300 by 400
        // sheet at ratio 4 gets 900 by 1200 pixels, not 1200 by 1600.
        const dpr = Math.min(window.devicePixelRatio || 1, 3);
        const c = canvas.current;
        if (!c) return;
        c.width = Math.floor(vp.width * dpr);
        c.height = Math.floor(vp.height * dpr);
        setSize({ w: vp.width, h: vp.height });
        // Drawn at the device scale, while the style keeps the CSS size, so text stays sharp on
        // dense screens.
        task = page.render({ canvas: c, viewport: page.getViewport({ scale: scale * dpr }) });
        await task.promise;
        const annots = (await page.getAnnotations({ intent: 'display' })) as Array<Record<string, unknown>>;
        if (gone) return;
        const boxes: LinkBox[] = [];
        for (const a of annots) {
          if (a.subtype !== 'Link' || !Array.isArray(a.rect)) continue;
          // unsafeUrl is the raw address pdf.js reports even where it gives no url; keeping it
          // lets the tap reach onLink instead of doing nothing.
          const url = (a.url ?? a.unsafeUrl) as string | undefined;
          if (!url && !a.dest) continue;
          // PDF heights count upwards and the viewport's downwards, so the corners can come back
          // swapped. With scale 0.5 and a page 800 high, [100, 700, 200, 720] becomes y 50 and 40:
          // top 40, height 10.
          const [x1, y1, x2, y2] = vp.convertToViewportRectangle(a.rect as number[]);
          boxes.push({ left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1), url, dest: a.dest });
        }
        setLinks(boxes);
      } catch (e) {
        if (!gone && !cancelled(e)) onError(errText(e));
      }
    })();
    // Runs when the slot leaves the drawn range, is resized or unmounts. The flag goes up first,
    // so the rejection caused by cancel is not reported as an error.
    return () => {
      gone = true;
      task?.cancel();
      (page as PDFPageProxy | null)?.cleanup();
    };
    // the callbacks are the page's own and do not change what is drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc, index, width, height, active]);

  return (
    <div className="pdf-slot" style={{ width, height }} data-page={index + 1}>
      <div className="pdf-sheet" style={size && active ? { width: size.w, height: size.h } : { visibility: 'hidden' }}>
        <canvas ref={canvas} style={size ? { width: size.w, height: size.h } : undefined} />
        {active &&
          links.map((l, i) => (
            <a
              key={i}
              className="pdf-link"
              // only web and mail addresses ever stand in an href; the rest are tapped through onLink, which refuses them
              href={l.url !== undefined && isOpenableLink(l.url) ? l.url : undefined}
              role="link"
              style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
              onClick={(e) => {
                // The browser must not follow the href itself; the handlers decide where a tap
                // leads.
                e.preventDefault();
                if (l.url) onLink(l.url);
                else onDest(l.dest);
              }}
              aria-label={l.url ?? '跳转'}
            />
          ))}
      </div>
    </div>
  );
}

export default function PdfView({ data, onPageChanged, onError, onOpenFailed, onLink }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [box, setBox] = useState({ w: 0, h: 0 });
  const [current, setCurrent] = useState(0);
  // Same value as current, but readable from the measure closure, which is made once on mount and
  // would otherwise see page 0 for ever.
  const currentRef = useRef(0);

  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | null = null;
    (async () => {
      try {
        const { pdfjs } = await import('./pdfjs');
        // arrayBuffer() gives a new buffer per load, so pdf.js may transfer it to its worker while
        // the Blob stays usable.
        const bytes = new Uint8Array(await data.arrayBuffer());
        // no eval of font programs from a document we did not write
        const task = pdfjs.getDocument({ data: bytes, isEvalSupported: false });
        // Set before the await, so leaving during the load also stops the task.
        destroy = () => void task.destroy();
        const d = await task.promise;
        if (gone) return;
        setDoc(d);
        onPageChanged(0, d.numPages);
      } catch (e) {
        if (!gone) (onOpenFailed ?? onError)(errText(e));
      }
    })();
    return () => {
      gone = true;
      destroy?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      setBox({ w: el.clientWidth, h: el.clientHeight });
      // The offset is in pixels and must follow the width: page index 2 stands at 800 when the
      // view is 400 wide, at 1400 when it is 700.
      el.scrollLeft = currentRef.current * el.clientWidth;
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !doc || !el.clientWidth) return;
    // The nearest page wins: offset 700 at width 400 is 1.75, so index 2. The clamp covers
    // overscroll beyond either end.
    const i = Math.max(0, Math.min(doc.numPages - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== currentRef.current) {
      currentRef.current = i;
      setCurrent(i);
      onPageChanged(i, doc.numPages);
    }
  };

  // Only scrolls; the page number follows from the scroll events through onScroll.
  const goTo = (i: number) => {
    const el = scroller.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  const onDest = async (dest: unknown) => {
    if (!doc) return;
    try {
      // A string is a named destination to look up; otherwise dest is already the explicit array.
      // Its first entry is a page index from 0 or a page reference, and an unknown name ends
      // quietly.
      const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
      if (!Array.isArray(explicit) || !explicit[0]) return;
      const ref = explicit[0];
      const index = typeof ref === 'number' ? ref : await doc.getPageIndex(ref);
      goTo(index);
    } catch (e) {
      onError(errText(e));
    }
  };

  return (
    <div className="pdf-view" ref={scroller} onScroll={onScroll} data-testid="pdf-view">
      {doc &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PageSlot
            key={i}
            doc={doc}
            index={i}
            width={box.w}
            height={box.h}
            active={Math.abs(i - current) <= 1}
            onError={onError}
            onLink={onLink}
            onDest={(d) => void onDest(d)}
          />
        ))}
    </div>
  );
}
