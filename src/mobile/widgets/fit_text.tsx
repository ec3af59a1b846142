// One line of text that never wraps and shrinks to fit its width when it is too long.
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
      const next = scrollWidth > clientWidth && clientWidth > 0 ? (fontSize * clientWidth) / scrollWidth : fontSize;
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
    <span ref={ref} className={className} style={{ fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', display: 'block', minWidth: 0 }}>
      {text}
    </span>
  );
}
