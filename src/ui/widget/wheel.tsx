/*
 * Draws a picker wheel on a native scroll view in which row v is centred exactly when scrollTop
 * equals v * itemExtent. Touch, momentum and turns from code all move scrollTop. The resulting
 * scroll events redraw the visible rows, report the selection and restart an idle timer. When the
 * timer fires with nothing pressed or animating, the wheel glides to the nearest row or reports
 * the end of the scroll. The handlers share their flags through a ref, so changing one causes no
 * render.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

/** Turns a wheel from code, as a user would. */
export interface WheelController {
  /** Animates to the item (an index of the base item range) with an ease-in-out curve. */
  animateToItem(index: number, durationMs: number): void;
}

export interface WheelProps {
  /** Items of one turn (looping) or all items. */
  itemCount: number;
  looping: boolean;
  /**
   * The item under the centre at first. A wheel that does not loop may start past its last
   * item: it then rests on a blank row, and reports a selection only once it is turned.
   */
  initialItem: number;
  itemExtent: number;
  height: number;
  magnification: number;
  renderItem: (index: number) => React.ReactNode;
  /**
   * Runs while the wheel is still turning, each time another item reaches the centre, not only at
   * rest.
   */
  onSelectedItemChanged: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  controller?: Ref<WheelController>;
  testId?: string;
  /** The wheel's spoken name. */
  label?: string;
  background?: string;
}

/** Turns of a looping wheel laid out in a row; the wheel starts in the middle one. */
const LOOPS = 400;
/**
 * Quiet time in ms before the wheel counts as resting; each scroll event restarts it.
 */
const IDLE_MS = 90;
const OVERSCAN = 6;

/**
 * Two parabolas that meet at t = 0.5: 0.25 gives 0.125 and 0.75 gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/**
 * A vertical spinning wheel: one native scroll view whose items are drawn
 * virtually, snapping to the nearest item once the finger lets go and the
 * scrolling rests. Reports selection changes, scroll start and scroll end.
 */
export function Wheel(props: WheelProps) {
  const {
    itemCount,
    looping,
    initialItem,
    itemExtent,
    height,
    magnification,
    renderItem,
    testId,
    label,
    background = '#ffffff',
  } = props;
  // Fixed at mount, so a non-looping wheel keeps at least this many rows if itemCount shrinks
  // later. With 28 items and initialItem 30 there are 31 rows, and rows 28 to 30 are blank.
  const [slots] = useState(() => Math.max(itemCount, initialItem + 1));
  const total = looping ? itemCount * LOOPS : Math.max(itemCount, slots);
  // With 12 items and initialItem 3 a looping wheel starts at row 200 * 12 + 3 = 2403, leaving
  // about 200 turns either way.
  const startVirtual = looping ? Math.floor(LOOPS / 2) * itemCount + initialItem : initialItem;
  const box = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(startVirtual * itemExtent);
  // Timers and memoized callbacks outlive a render, so they call the handlers through this ref to
  // reach the current ones.
  const latest = useRef(props);
  latest.current = props;
  const live = useRef({
    scrolling: false,
    touching: false,
    animating: false,
    idle: undefined as ReturnType<typeof setTimeout> | undefined,
    frame: 0,
    selected: initialItem,
  });

  // The second modulo keeps negative rows in range: with 12 items, -1 becomes 11.
  const toBase = useCallback(
    (virtual: number) => (looping ? ((virtual % itemCount) + itemCount) % itemCount : virtual),
    [looping, itemCount],
  );

  // The window listener of the press in progress; undefined when none is installed, which keeps a
  // second press event from adding another.
  const releaseAnywhere = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const el = box.current;
    if (el) el.scrollTop = startVirtual * itemExtent;
    const state = live.current;
    return () => {
      if (state.idle) clearTimeout(state.idle);
      cancelAnimationFrame(state.frame);
      const onUp = releaseAnywhere.current;
      if (onUp) {
        removeEventListener('pointerup', onUp, true);
        removeEventListener('pointercancel', onUp, true);
      }
    };
    // The start position is applied once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The flag pairs the callbacks: one start is reported however many events follow, until
  // endScroll clears it.
  const startScroll = () => {
    const s = live.current;
    if (!s.scrolling) {
      s.scrolling = true;
      latest.current.onScrollStart?.();
    }
  };

  const endScroll = () => {
    const s = live.current;
    if (s.scrolling) {
      s.scrolling = false;
      latest.current.onScrollEnd?.();
    }
  };

  const animateTo = useCallback(
    (virtual: number, durationMs: number) => {
      const el = box.current;
      if (!el) return;
      const s = live.current;
      // Only one animation may write scrollTop at a time.
      cancelAnimationFrame(s.frame);
      const from = el.scrollTop;
      const to = Math.max(0, Math.min(total - 1, virtual)) * itemExtent;
      s.animating = true;
      const t0 = performance.now();
      const step = (now: number) => {
        // A duration of zero or less jumps to the end and avoids dividing by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - t0) / durationMs);
        el.scrollTop = from + (to - from) * easeInOut(t);
        if (t < 1) {
          s.frame = requestAnimationFrame(step);
        } else {
          s.animating = false;
          // Needed even without movement: writing an unchanged scrollTop fires no scroll event, so
          // nothing else would end the scroll.
          scheduleIdle();
        }
      };
      s.frame = requestAnimationFrame(step);
    },
    // scheduleIdle reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemExtent, total],
  );

  const scheduleIdle = () => {
    const s = live.current;
    if (s.idle) clearTimeout(s.idle);
    s.idle = setTimeout(() => {
      s.idle = undefined;
      const el = box.current;
      // No new timer is set here, because releasing the wheel and the animation's last step each
      // schedule one.
      if (!el || s.touching || s.animating) return;
      const nearest = Math.round(el.scrollTop / itemExtent);
      // Half a pixel of tolerance, since a browser may round scrollTop. With 40 px rows, 410 is 10
      // px off row 10 and glides to 400; the timer after that glide reports the end.
      if (Math.abs(el.scrollTop - nearest * itemExtent) > 0.5) {
        animateTo(nearest, 120);
        return;
      }
      endScroll();
    }, IDLE_MS);
  };

  useImperativeHandle(
    props.controller,
    () => ({
      animateToItem(index: number, durationMs: number) {
        const el = box.current;
        if (!el) return;
        let target = index;
        if (looping) {
          // Takes the shorter way round: with 12 items, going from 11 to 0 gives a delta of -11,
          // which becomes 1, so the wheel moves one row forward.
          const current = Math.round(el.scrollTop / itemExtent);
          const base = toBase(current);
          let delta = index - base;
          if (delta > itemCount / 2) delta -= itemCount;
          if (delta < -itemCount / 2) delta += itemCount;
          target = current + delta;
        }
        // Reported here so that a turn to the item already centred still gets a start to match its
        // end.
        startScroll();
        animateTo(target, durationMs);
      },
    }),
    [looping, itemExtent, itemCount, toBase, animateTo],
  );

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    startScroll();
    setScrollTop(el.scrollTop);
    const index = toBase(Math.round(el.scrollTop / itemExtent));
    if (index !== live.current.selected) {
      live.current.selected = index;
      latest.current.onSelectedItemChanged(index);
    }
    scheduleIdle();
  };

  const release = () => {
    live.current.touching = false;
    scheduleIdle();
  };
  const press = () => {
    live.current.touching = true;
    startScroll();
    // The press may end outside the wheel (a mouse let go over another wheel).
    if (!releaseAnywhere.current) {
      // Removal must pass the same function and capture flag as the registration, or the listener
      // stays.
      const onUp = () => {
        removeEventListener('pointerup', onUp, true);
        removeEventListener('pointercancel', onUp, true);
        releaseAnywhere.current = undefined;
        release();
      };
      releaseAnywhere.current = onUp;
      addEventListener('pointerup', onUp, true);
      addEventListener('pointercancel', onUp, true);
    }
  };

  // Blank space above the first and below the last row lets both reach the centre; the scroll
  // range then ends at (total - 1) * itemExtent.
  const pad = (height - itemExtent) / 2;
  // This ignores pad, so the overscan must also cover the rows above the centre. At scrollTop 400,
  // height 200 and 40 px rows, drawing starts at row 4 while row 8 is the first in view.
  const first = Math.max(0, Math.floor(scrollTop / itemExtent) - OVERSCAN);
  const last = Math.min(total - 1, Math.ceil((scrollTop + height) / itemExtent) + OVERSCAN);
  const centre = scrollTop + height / 2;
  const items = [];
  for (let v = first; v <= last; v++) {
    const top = pad + v * itemExtent;
    const distance = Math.abs(top + itemExtent / 2 - centre) / itemExtent;
    const scale = distance < 0.5 ? magnification : 1;
    // In a wheel 200 px high, a row 80 px below the centre tilts by 80 / 200 * 110 = 44 degrees.
    const tilt = Math.max(-70, Math.min(70, ((top + itemExtent / 2 - centre) / height) * 110));
    items.push(
      <div
        key={v}
        data-item={toBase(v)}
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          height: itemExtent,
          display: 'flex',
          alignItems: 'center',
          transform: `perspective(400px) rotateX(${-tilt}deg) scale(${scale})`,
          opacity: Math.max(0.25, 1 - distance * 0.18),
        }}
      >
        {toBase(v) < itemCount ? renderItem(toBase(v)) : null}
      </div>,
    );
  }

  return (
    <div style={{ position: 'relative', height, background }}>
      <div
        ref={box}
        data-testid={testId}
        role={label === undefined ? undefined : 'group'}
        aria-label={label}
        data-wheel="true"
        onScroll={onScroll}
        onPointerDown={press}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchStart={press}
        onTouchEnd={release}
        style={{
          height,
          overflowY: 'scroll',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          position: 'relative',
        }}
      >
        <div style={{ position: 'relative', height: total * itemExtent + 2 * pad }}>{items}</div>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: itemExtent,
          borderTop: '1px solid rgba(0,0,0,0.12)',
          borderBottom: '1px solid rgba(0,0,0,0.12)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
