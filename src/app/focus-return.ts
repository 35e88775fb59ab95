/**
 * Where focus goes when a screen or an overlay closes: back to what opened it, once the closing
 * view has left the document. A view that opens meanwhile takes focus over (`takeFocus`).
 */

let pending: { to: HTMLElement | null } | undefined;
/** Screens on their way in or out, which give focus themselves once they are done. */
let claims = 0;

/** The element's parent, across the edges of shadow roots. */
function parentOf(node: Node): Node | null {
  return node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
}

/** Whether `inner` lies in `outer` (or is it), inside shadow roots too. */
export function lies(inner: Node, outer: Node): boolean {
  for (let n: Node | null = inner; n; n = parentOf(n)) if (n === outer) return true;
  return false;
}

/** Whether `el` can take focus now: in the document and not hidden from assistive technology. */
export function canFocus(el: HTMLElement | null | undefined): el is HTMLElement {
  if (!el?.isConnected) return false;
  for (let n: Node | null = el; n; n = parentOf(n)) {
    if (
      n instanceof Element &&
      (n.hasAttribute('inert') || n.getAttribute('aria-hidden') === 'true')
    )
      return false;
  }
  return true;
}

/**
 * The element that has focus, inside shadow roots too (the native button of an Ionic button),
 * or null when focus is on nothing (the body).
 */
export function focusedElement(): HTMLElement | null {
  let now = document.activeElement;
  while (now?.shadowRoot?.activeElement) now = now.shadowRoot.activeElement;
  return now instanceof HTMLElement && now !== document.body ? now : null;
}

/**
 * Focus goes back to `to` after the current task, unless focus was taken elsewhere by then or
 * a view opening takes it over.
 */
export function returnFocus(to: HTMLElement | null): void {
  const mine = { to };
  pending = mine;
  queueMicrotask(() => {
    if (pending !== mine) return;
    pending = undefined;
    if (claims === 0 && focusedElement() === null && canFocus(to))
      to.focus({ preventScroll: true });
  });
}

/**
 * A view opens and takes focus: a return on its way is dropped, and the element it was headed
 * for is given, as the one that the opening view came from.
 */
export function takeFocus(): HTMLElement | null {
  const to = pending?.to ?? null;
  pending = undefined;
  return to;
}

/** A screen opens or closes and will place focus itself: returns wait until the given release. */
export function claimFocus(): () => void {
  claims++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    claims--;
  };
}

/** Moves focus onto `el` itself (a screen or an overlay), without scrolling or a ring. */
export function focusView(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.style.outline = 'none';
  el.focus({ preventScroll: true });
}
