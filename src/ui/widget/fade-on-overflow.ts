import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

/** The mask that fades a box's content out at its end, in the text's own direction. */
export function fadeMask(direction: 'ltr' | 'rtl'): string {
  return `linear-gradient(${direction === 'rtl' ? 'to left' : 'to right'}, black calc(100% - 1.5em), transparent)`;
}

/**
 * Fades a text box out at its end while its content is wider than the box. The
 * box must clip (`overflow: hidden`); measured again when it is resized and when
 * fonts arrive.
 */
export function useFadeOnOverflow<T extends HTMLElement>(
  content: unknown,
): [RefObject<T | null>, CSSProperties] {
  const ref = useRef<T>(null);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const overflows = el.scrollWidth > el.clientWidth + 0.5;
      const direction = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
      setMask(overflows ? fadeMask(direction) : undefined);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [content]);
  return [ref, mask ? { maskImage: mask, WebkitMaskImage: mask } : {}];
}
