/*
 * Draws the current page with its curl layers, or the carousel, and turns pointer input into bloc
 * events. A press becomes a drag only after enough movement; then pan start, updates and end go to
 * the bloc, and each published state goes on to the curl engine, which paints the flap and top
 * layers. A double tap on the page opens the carousel, and one in the carousel closes it at the
 * page in view. Press data lives in refs, so moving a finger does not by itself render the
 * component.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { CurlEngine } from './curl-engine';
import { DoubleTapFilter } from './double-tap';
import { PageCurlBloc } from './page-curl-bloc';
import {
  OnPanEndPageCurlEvent,
  OnPanStartPageCurlEvent,
  OnPanUpdatePageCurlEvent,
  SetSizePageCurlEvent,
  StartCarouselPageCurlEvent,
  StopCarouselPageCurlEvent,
} from './page-curl-event';
import { PageNumberWidget } from './page-number-widget';

export interface PageCurlProps {
  backPageColor: string;
  carouselColor: string;
  fontColor: string;
  pageColor: string;
  /** The reading state's orientation flag: a change closes the carousel at page 1. */
  orientation?: unknown;
  /** Receives the duration of every animation frame (benchmarks). */
  onFrame?: (ms: number) => void;
}

/**
 * Without touchAction none, the browser could claim a touch for scrolling and cancel the pointer
 * in the middle of a drag.
 */
const rootStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
};

/** Movement before a press becomes a drag. */
const PAN_SLOP = 18;

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/**
 * The press now being followed: its pointer, where it began, where it was last reported, and
 * whether it has become a drag. All positions are relative to the view's top left corner.
 */
interface Press {
  id: number;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  panning: boolean;
}

/** The reader's pages with the paper-curl page turn and the carousel of pages. */
export function PageCurl({
  backPageColor,
  carouselColor,
  fontColor,
  pageColor,
  orientation: rotation,
  onFrame,
}: PageCurlProps) {
  const bloc = useBloc(PageCurlBloc);
  const state = useBlocState(bloc);
  const rootRef = useRef<HTMLDivElement>(null);
  const flapRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  const carouselRef = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mount, so the engine survives renders.
  const [engine] = useState(() => new CurlEngine(bloc));
  const press = useRef<Press | undefined>(undefined);
  // Set when a drag ends, so that the click a browser may fire after it is not taken for a tap.
  const suppressClick = useRef(false);
  // Shared by the page and the carousel: the second tap of a double tap lands on the other one.
  const doubleTap = useRef(new DoubleTapFilter());

  engine.onFrame = onFrame;

  // The page size, now and whenever the view is resized.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const send = () =>
      bloc.add(new SetSizePageCurlEvent({ width: el.clientWidth, height: el.clientHeight }));
    // Sends the size at once, since folds and drag sides are worked out from it.
    send();
    const observer = new ResizeObserver(send);
    observer.observe(el);
    return () => observer.disconnect();
  }, [bloc]);

  // A rotation of the reading state.
  const lastRotation = useRef(rotation);
  // Effects also run after the first render; comparing with the remembered value keeps that run
  // from sending a stop event.
  useEffect(() => {
    if (Object.is(lastRotation.current, rotation)) return;
    lastRotation.current = rotation;
    bloc.add(new StopCarouselPageCurlEvent(1));
  }, [bloc, rotation]);

  // The listeners, in order, on every published state.
  useEffect(() => {
    // The subscription hands over only the new state, so the one before it is kept here to detect
    // changes.
    let previous = bloc.state;
    const off = bloc.subscribe((current) => {
      const before = previous;
      previous = current;
      // Compared by reference, so any new page array closes an open carousel at page 1.
      if (before.pages !== current.pages && current.isCarouselMode) {
        bloc.add(new StopCarouselPageCurlEvent(1));
      }
      if (!before.isCarouselMode && current.isCarouselMode) {
        // The carousel's element exists only after React has rendered the new mode, so the scroll
        // waits for a frame. Page 3 at a width of 300 scrolls to 600.
        requestAnimationFrame(() => {
          const list = carouselRef.current;
          if (list) list.scrollLeft = (bloc.state.currentPage - 1) * list.clientWidth;
        });
      }
      engine.onState(before, current);
    });
    return () => {
      off();
      engine.dispose();
    };
  }, [bloc, engine]);

  // Has no dependency list on purpose: any render may add or remove the flap and top layers, so
  // the engine gets the present elements, or null, and repaints before the browser shows the
  // frame.
  useLayoutEffect(() => {
    engine.layers = { flap: flapRef.current, top: topRef.current };
    engine.paint();
  });

  const local = (e: PointerEvent) => {
    const r = rootRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // One press at a time: further fingers are ignored until the first is released.
    if (press.current || !e.isPrimary) return;
    // A touch pan ends with no click, so a click kept from the last pan must not eat this press's.
    suppressClick.current = false;
    const p = local(e);
    press.current = { id: e.pointerId, x: p.x, y: p.y, lastX: p.x, lastY: p.y, panning: false };
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const pr = press.current;
    // Only the pointer that began the press may end it. The press is forgotten before the events
    // go out, so a second end for the same pointer does nothing.
    if (!pr || pr.id !== e.pointerId) return;
    press.current = undefined;
    if (pr.panning) {
      suppressClick.current = true;
      bloc.add(new OnPanEndPageCurlEvent());
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const pr = press.current;
    if (!pr || pr.id !== e.pointerId) return;
    if (e.pointerType === 'mouse' && e.buttons === 0) {
      // The button went up outside the view: that press is over.
      onPointerEnd(e);
      return;
    }
    const p = local(e);
    if (!pr.panning) {
      // The distance is measured from where the press began: a move of 12 by 12 is about 17 and
      // still a tap, while 15 by 10 is just over 18 and starts a drag.
      if (Math.hypot(p.x - pr.x, p.y - pr.y) < PAN_SLOP) return;
      pr.panning = true;
      try {
        // Capture keeps the moves coming to this element after the pointer leaves it.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is already gone
      }
      // The drag starts at the press point, not at the present one. The last position has not
      // moved since the press, so the update that follows carries the whole distance covered so
      // far and the fold catches up with the finger.
      bloc.add(new OnPanStartPageCurlEvent({ localPosition: { x: pr.x, y: pr.y } }));
    }
    bloc.add(new OnPanUpdatePageCurlEvent({ delta: { x: p.x - pr.lastX, y: p.y - pr.lastY } }));
    pr.lastX = p.x;
    pr.lastY = p.y;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    // Taps inside an element marked data-cell, or on its children, don't count towards the double
    // tap.
    if ((e.target as Element).closest('[data-cell]')) return;
    if (!doubleTap.current.accept(e.timeStamp, e.clientX, e.clientY)) return;
    bloc.add(new StartCarouselPageCurlEvent());
  };

  const n = state.pages.length;
  const p = state.currentPage;

  if (state.isCarouselMode) {
    const onCarouselTap = (e: MouseEvent<HTMLDivElement>) => {
      if (!doubleTap.current.accept(e.timeStamp, e.clientX, e.clientY)) return;
      const list = carouselRef.current!;
      // A list without a width would make the division below fail, so 1 stands in for 0.
      const w = list.clientWidth || 1;
      // Picks the page nearest to the scroll position: 640 at a width of 300 rounds to 2, which is
      // page 3. The upper limit is the page count.
      bloc.add(new StopCarouselPageCurlEvent(Math.min(Math.round(list.scrollLeft / w) + 1, n)));
    };
    return (
      <div
        ref={rootRef}
        data-testid="page-curl"
        data-page={p}
        style={{ ...rootStyle, touchAction: 'auto' }}
      >
        <div
          ref={carouselRef}
          data-testid="carousel"
          onClick={onCarouselTap}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            background: carouselColor,
            cursor: 'pointer',
          }}
        >
          {state.pages.map((page, i) => (
            <div
              key={i}
              data-carousel-item={i + 1}
              style={{ position: 'relative', flex: 'none', width: '100%', height: '100%' }}
            >
              <div
                style={{
                  ...fill,
                  background: pageColor,
                  transformOrigin: '0 0',
                  transform: `translate(10%, ${20 / 3}%) scale(0.8)`,
                  overflow: 'hidden',
                }}
              >
                {page}
                <PageNumberWidget page={i + 1} count={n} color={fontColor} />
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  // The layers index the list from 0 while the page counts from 1. On page 3 of 5, the bottom is
  // normally page 3 and the top page 4; in a left-side curl the bottom is page 2 and the top page
  // 3, so the previous page lies underneath. On the last page without a left curl there is no top
  // or flap.
  const leftShown = state.hasCurl && state.isLeftSideCurl;
  const b = leftShown ? p - 2 : p - 1;
  const t = leftShown ? p - 1 : p;
  return (
    <div
      ref={rootRef}
      data-testid="page-curl"
      data-page={p}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      style={rootStyle}
    >
      <div data-layer="bottom" style={{ ...fill, overflow: 'hidden' }}>
        {state.pages[b]}
        <PageNumberWidget page={b + 1} count={n} color={fontColor} />
      </div>
      {t < n && (
        <div
          ref={flapRef}
          data-layer="flap"
          style={{ ...fill, overflow: 'hidden', visibility: 'hidden', willChange: 'transform' }}
        >
          {state.pages[b]}
          <PageNumberWidget page={b + 1} count={n} />
          <div style={{ ...fill, background: backPageColor, opacity: 0.9 }} />
        </div>
      )}
      {t < n && (
        <div
          ref={topRef}
          data-layer="top"
          style={{ ...fill, overflow: 'hidden', visibility: 'hidden', willChange: 'clip-path' }}
        >
          {state.pages[t]}
          <PageNumberWidget page={t + 1} count={n} />
        </div>
      )}
    </div>
  );
}
