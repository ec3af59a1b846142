// One line of text that never wraps and shrinks to fit its width when it is too long. Its box
// is as tall as the font's letters need (a line height of 1 would cut descenders and the dots
// under Arabic letters, since the box hides what stands out of it).
import { useLayoutEffect, useRef, useState } from 'react';

export function FitText({ text, fontSize, className }: { text: string; fontSize: number; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = `${fontSize}px`;
      const { scrollWidth, clientWidth } = element;
      // Rounded down to a tenth of a pixel, so the last letter is not cut by a rounding.
      const next = scrollWidth > clientWidth && clientWidth > 0 ? Math.floor((fontSize * clientWidth * 10) / scrollWidth) / 10 : fontSize;
      element.style.fontSize = `${next}px`;
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize]);
  return (
    <span ref={ref} className={className} style={{ fontSize: size, lineHeight: 'normal', paddingBlock: '0.15em', whiteSpace: 'nowrap', overflow: 'hidden', display: 'block', minWidth: 0 }}>
      {text}
    </span>
  );
}
