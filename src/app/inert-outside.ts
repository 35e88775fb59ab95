/** How many open views made each element inert. */
const holds = new Map<Element, number>();

/**
 * Makes everything in the document outside `el` inert (out of reach of taps, focus and the
 * accessibility tree) until the returned function is called. Views opened over it later stay
 * reachable; an element inert of its own stays so.
 */
export function inertOutside(el: HTMLElement): () => void {
  const held: Element[] = [];
  for (let node: Element = el; node !== document.body && node.parentElement;) {
    const parent: Element = node.parentElement;
    for (const sibling of parent.children) {
      if (sibling === node || sibling instanceof HTMLScriptElement) continue;
      const count = holds.get(sibling) ?? 0;
      if (count === 0 && sibling.hasAttribute('inert')) continue;
      holds.set(sibling, count + 1);
      if (count === 0) sibling.setAttribute('inert', '');
      held.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const sibling of held) {
      const count = (holds.get(sibling) ?? 1) - 1;
      if (count > 0) holds.set(sibling, count);
      else {
        holds.delete(sibling);
        sibling.removeAttribute('inert');
      }
    }
  };
}
