// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavViews, type NavDelegate } from './nav-views';

afterEach(cleanup);

/**
 * The class list handed over for each page; the hook drops `ion-page-invisible` for the first page
 * only.
 */
const CLASSES = ['ion-page', 'ion-page-invisible'];

/** The delegate of a mounted host, with the container its pages go into. */
function mounted() {
  // Filled while `Host` renders. The hook keeps one delegate in state, so the captured one stays
  // valid over later renders.
  const got: { delegate?: NavDelegate } = {};
  function Host() {
    const { delegate, views } = useNavViews();
    got.delegate = delegate;
    return <>{views}</>;
  }
  render(<Host />);
  const container = document.createElement('div');
  document.body.append(container);
  return { delegate: got.delegate!, container };
}

const page = (text: string) => () => <p>{text}</p>;

describe('useNavViews', () => {
  it('draws the root page before it hands its element over, never invisible', async () => {
    const { delegate, container } = mounted();
    let el!: HTMLElement;
    // Outside act: a deferred render would leave the element empty here.
    const attached = delegate.attachViewToDom(container, page('root'), undefined, CLASSES);
    expect(container.textContent).toBe('root');
    await act(async () => {
      el = await attached;
    });
    // The first page attached by a delegate counts as the root, so the invisible class was
    // filtered out before the element entered the container.
    expect([...el.classList]).toEqual(['ion-page']);
    expect(el.parentElement).toBe(container);
  });

  it('keeps the classes of pushed pages and unmounts a removed one', async () => {
    const { delegate, container } = mounted();
    // Uses up the root's place, so that the next attach is treated as a pushed page.
    await act(() => delegate.attachViewToDom(container, page('root'), undefined, CLASSES));
    let pushed!: HTMLElement;
    // A pushed page is added by an ordinary state update, not by `flushSync`; `act` makes sure it
    // is drawn before the checks.
    await act(async () => {
      pushed = await delegate.attachViewToDom(container, page('pushed'), undefined, CLASSES);
    });
    expect([...pushed.classList]).toEqual(CLASSES);
    expect(pushed.textContent).toBe('pushed');
    // The delegate detaches the element at once, while its portal goes with the next render, which
    // `act` flushes.
    await act(() => delegate.removeViewFromDom(container, pushed));
    expect(pushed.isConnected).toBe(false);
    // An empty element shows that React unmounted the page; detaching alone would have left the
    // text in it.
    expect(pushed.textContent).toBe('');
    // Only the portal stored for the removed element is filtered out, so the root stays drawn.
    expect(container.textContent).toBe('root');
  });
});
