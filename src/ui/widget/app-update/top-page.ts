/** The page view (a child of the page stack) that holds `el`, and that stack; null outside one. */
function pageOf(el: Element): { stack: Element; view: Element } | null {
  const stack = el.closest('ion-nav');
  if (!stack) return null;
  let view: Element = el;
  while (view.parentElement !== stack) {
    if (!view.parentElement) return null;
    view = view.parentElement;
  }
  return { stack, view };
}

/**
 * Whether `el` lies on the top page: the stack's last view, as it is from the moment a page
 * is pushed over it until that page's view is taken away. Outside a page stack it is.
 */
export function onTopPage(el: Element): boolean {
  const page = pageOf(el);
  return !page || page.stack.lastElementChild === page.view;
}

/** Calls `changed` after pages are pushed or taken away; returns the call that stops it. */
export function watchPages(el: Element, changed: () => void): () => void {
  const page = pageOf(el);
  if (!page) return () => {};
  const observer = new MutationObserver(changed);
  observer.observe(page.stack, { childList: true });
  return () => observer.disconnect();
}
