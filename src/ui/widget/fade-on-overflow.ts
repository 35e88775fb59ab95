import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The mask that fades a box's content out at its end, in the text's own direction. */
export function fadeMask(direction: 'ltr' | 'rtl'): string {
  return `linear-gradient(${direction === 'rtl' ? 'to left' : 'to right'}, black calc(100% - 1.5em), transparent)`;
}

// Every faded box of the page shares one observer. Its notes come after layout and before
// paint, so the boxes are measured without forcing a layout of their own, all in one pass
// (every read before any write), and the mask is drawn in the same frame.
const boxes = new Set<HTMLElement>();
let observer: ResizeObserver | undefined;

function measure(elements: Iterable<HTMLElement>): void {
  const found: [HTMLElement, string][] = [];
  for (const el of elements) {
    if (!el.isConnected) continue;
    const overflows = el.scrollWidth > el.clientWidth + 0.5;
    const direction = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
    found.push([el, overflows ? fadeMask(direction) : '']);
  }
  for (const [el, mask] of found) {
    if (el.style.maskImage === mask) continue;
    el.style.maskImage = mask;
    el.style.setProperty('-webkit-mask-image', mask);
  }
}

const remeasureAll = () => measure(boxes);

function watch(el: HTMLElement): void {
  if (!observer) {
    observer = new ResizeObserver((entries) =>
      measure(entries.map((e) => e.target as HTMLElement)),
    );
    document.fonts?.addEventListener('loadingdone', remeasureAll);
  }
  boxes.add(el);
  // Observing anew brings a note after the next layout, also when only the content changed.
  observer.unobserve(el);
  observer.observe(el);
}

function unwatch(el: HTMLElement): void {
  boxes.delete(el);
  observer?.unobserve(el);
}

/**
 * Fades a text box out at its end while its content is wider than the box. The box must
 * clip (`overflow: hidden`); measured after layout when it is drawn, when `content`
 * changes, when it is resized and when fonts arrive. The mask is set on the element's own
 * style (`mask-image`), which its other styles must leave alone.
 */
export function useFadeOnOverflow<T extends HTMLElement>(content: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    watch(el);
    return () => unwatch(el);
  }, [content]);
  return ref;
}
