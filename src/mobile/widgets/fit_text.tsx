// One line of text that never wraps and shrinks to fit its width when it is too long. Its box
// is as tall as the font's letters need (a line height of 1 would cut descenders and the dots
// under Arabic letters, since the box hides what stands out of it).
//
// The texts one render brings are fitted together, right after it and before the frame is
// painted: every width is read before any size is written, so a page of tiles costs the browser
// one layout, not one per text. One observer refits a text when its width changes later. (What
// stands beside the text should have its final size from the page's styles by then: an Ionic
// element gets its own styles only when it first draws itself, in the next frame.)
import { useLayoutEffect, useRef } from 'react';

interface Fitted {
  fontSize: number;
  /** The width the text was last fitted to. */
  width: number;
}

const fitted = new Map<HTMLElement, Fitted>();
const pending = new Set<HTMLElement>();
let observer: ResizeObserver | null = null;

/** The font size that fits `scrollWidth` into `clientWidth`, rounded down to a tenth of a pixel so the last letter is not cut by a rounding. */
function fittingSize(fontSize: number, scrollWidth: number, clientWidth: number): number {
  return scrollWidth > clientWidth && clientWidth > 0 ? Math.floor((fontSize * clientWidth * 10) / scrollWidth) / 10 : fontSize;
}

function fit(elements: readonly HTMLElement[]): void {
  const items = elements.flatMap((element) => {
    const item = fitted.get(element);
    return item ? [{ element, item }] : [];
  });
  // Writes, then reads, then writes: the reads share one layout.
  for (const { element, item } of items) {
    const full = `${item.fontSize}px`;
    if (element.style.fontSize !== full) element.style.fontSize = full;
  }
  const sizes = items.map(({ element, item }) => {
    const { scrollWidth, clientWidth } = element;
    item.width = clientWidth;
    return fittingSize(item.fontSize, scrollWidth, clientWidth);
  });
  items.forEach(({ element }, i) => {
    element.style.fontSize = `${sizes[i]}px`;
  });
}

function fitPending(): void {
  const elements = [...pending];
  pending.clear();
  fit(elements);
}

function resized(entries: ResizeObserverEntry[]): void {
  // A page the router hides reports no width: the text keeps its size for when it shows again.
  const changed = entries.flatMap((entry) => {
    const item = fitted.get(entry.target as HTMLElement);
    const width = entry.contentRect.width;
    return item && width > 0 && Math.abs(width - item.width) >= 1 ? [entry.target as HTMLElement] : [];
  });
  if (changed.length > 0) fit(changed);
}

export function FitText({ text, fontSize, className }: { text: string; fontSize: number; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fitted.set(element, { fontSize, width: -1 });
    if (pending.size === 0) queueMicrotask(fitPending);
    pending.add(element);
    if (typeof ResizeObserver !== 'undefined') {
      observer ??= new ResizeObserver(resized);
      observer.observe(element);
    }
    return () => {
      fitted.delete(element);
      pending.delete(element);
      observer?.unobserve(element);
    };
  }, [text, fontSize]);
  return (
    <span ref={ref} className={className} style={{ fontSize, lineHeight: 'normal', paddingBlock: '0.15em', whiteSpace: 'nowrap', overflow: 'hidden', display: 'block', minWidth: 0 }}>
      {text}
    </span>
  );
}
