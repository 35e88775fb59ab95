// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { onTopPage, watchPages } from './top-page';

/** A page stack with one view per page, each holding its page deep inside. */
function stack(pages: number) {
  // The stack is attached to the document, and `push` appends a view at the end, so the last child
  // is the top page.
  const nav = document.createElement('ion-nav');
  document.body.append(nav);
  const push = () => {
    const view = document.createElement('div');
    view.innerHTML = '<div class="ion-page"><div class="content"><span></span></div></div>';
    nav.append(view);
    return { view, inner: view.querySelector('span')! };
  };
  const views = Array.from({ length: pages }, push);
  return { nav, views, push };
}

describe('onTopPage', () => {
  // `onTopPage` must answer at once after a push or removal, while the watcher reports later: each
  // `await` lets pending microtasks run before the calls are counted.
  it('holds for the last view only, from its push until the page over it is taken away', async () => {
    const { views, push } = stack(1);
    const home = views[0]!.inner;
    const changed = vi.fn();
    const stop = watchPages(home, changed);
    expect(onTopPage(home)).toBe(true);

    const over = push();
    expect(onTopPage(home)).toBe(false);
    expect(onTopPage(over.inner)).toBe(true);
    await Promise.resolve();
    expect(changed).toHaveBeenCalledTimes(1);

    over.view.remove();
    expect(onTopPage(home)).toBe(true);
    await Promise.resolve();
    expect(changed).toHaveBeenCalledTimes(2);

    // Once stopped, a further push must leave the count at 2.
    stop();
    push();
    await Promise.resolve();
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // Without an `ion-nav` around it, an element counts as on top, and both starting and stopping
  // the watch must work.
  it('holds outside a page stack', () => {
    const el = document.createElement('span');
    document.body.append(el);
    expect(onTopPage(el)).toBe(true);
    expect(() => watchPages(el, () => {})()).not.toThrow();
  });
});
