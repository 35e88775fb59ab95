import { useState, type ReactNode, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';

export type NavDelegate = NonNullable<HTMLIonNavElement['delegate']>;

/**
 * The pages of an `IonNav`, drawn by the app as portals into the elements the nav makes for them
 * (`views` goes anywhere in the tree). The root page is drawn in the same task as the nav asks
 * for it and is never made invisible, so it shows and takes taps in the frame after that; a
 * pushed page is drawn by the next render and enters as the nav's transition has it.
 */
export function useNavViews(): { delegate: NavDelegate; views: readonly ReactPortal[] } {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const [delegate] = useState(() => {
    const portals = new WeakMap<Element, ReactPortal>();
    let made = 0;
    const nav: NavDelegate = {
      attachViewToDom(
        container: HTMLElement,
        page: (props: unknown) => ReactNode,
        props: unknown,
        classes?: string[],
      ) {
        const root = made === 0;
        const el = document.createElement('div');
        el.classList.add(...(classes ?? []).filter((c) => !root || c !== 'ion-page-invisible'));
        container.appendChild(el);
        const portal = createPortal(page(props), el, `nav-view-${made++}`);
        portals.set(el, portal);
        const add = () => setViews((all) => [...all, portal]);
        if (root) flushSync(add);
        else add();
        return Promise.resolve(el);
      },
      removeViewFromDom(_container: HTMLElement, el: HTMLElement) {
        const portal = portals.get(el);
        if (portal) setViews((all) => all.filter((p) => p !== portal));
        el.remove();
        return Promise.resolve();
      },
    };
    return nav;
  });
  return { delegate, views };
}
