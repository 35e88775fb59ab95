import { useEffect, type RefObject } from 'react';

/** The toolkit's English names of its date wheels, and ours. */
const RUSSIAN_NAMES: Readonly<Record<string, string>> = {
  'Select a day': 'День',
  'Select a month': 'Месяц',
  'Select a year': 'Год',
};

/** Renames the wheels in `root` and in the shadow roots inside it, watching each root. */
function renameWithin(root: ShadowRoot, watched: Map<ShadowRoot, MutationObserver>): void {
  for (const el of root.querySelectorAll('*')) {
    const name = RUSSIAN_NAMES[el.getAttribute('aria-label') ?? ''];
    if (name) el.setAttribute('aria-label', name);
    if (el.shadowRoot) renameWithin(el.shadowRoot, watched);
  }
  if (watched.has(root)) return;
  const observer = new MutationObserver(() => renameWithin(root, watched));
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  watched.set(root, observer);
}

/**
 * Gives the wheels inside the toolkit's date picker at `ref` Russian names, also after the
 * picker draws them again.
 */
export function useRussianWheelNames(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let frame = 0;
    const watched = new Map<ShadowRoot, MutationObserver>();
    const attach = () => {
      const root = ref.current?.shadowRoot;
      if (root) renameWithin(root, watched);
      else frame = requestAnimationFrame(attach);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      for (const observer of watched.values()) observer.disconnect();
    };
  }, [ref]);
}
