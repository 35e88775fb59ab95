// Runs the page-turn animations and writes the fold straight into the layer
// elements' styles on each animation frame, without a React render.
import { AnimationController } from './animation-controller';
import { curlFrame, type Remembered } from './curl-frame';
import type { PageCurlBloc } from './page-curl-bloc';
import {
  EndRollBackPageCurlEvent,
  NextPagePageCurlEvent,
  PreviousPageCurlEvent,
} from './page-curl-event';
import type { PageCurlState } from './page-curl-state';
import { PageClipper } from './page-clipper';

/**
 * The elements that paint writes to; a null one is skipped.
 */
export interface CurlLayers {
  flap: HTMLElement | null;
  top: HTMLElement | null;
}

/**
 * onState starts or stops the clocks for a new state, paints at once and asks for a frame; each
 * frame ticks the clocks, paints and asks for another until none runs. A finished roll reports
 * back to the bloc as an event.
 */
export class CurlEngine {
  readonly start = new AnimationController(50);
  readonly rollBack: AnimationController;
  readonly rollForward: AnimationController;
  readonly drag = new AnimationController(200);
  /**
   * curlFrame changes this object on each paint, so a drag can ease on from the fold last drawn.
   */
  readonly remembered: Remembered = { top: undefined, bottom: undefined };
  layers: CurlLayers = { flap: null, top: null };
  /** Called with each frame's duration in ms (for benchmarks). */
  onFrame: ((ms: number) => void) | undefined;
  /**
   * The id of the pending frame; 0 means none, which keeps a second loop from starting.
   */
  #raf = 0;

  constructor(private readonly bloc: PageCurlBloc) {
    this.rollBack = new AnimationController(500, () => bloc.add(new EndRollBackPageCurlEvent()));
    this.rollForward = new AnimationController(500, () => {
      // Read when the roll ends, because the side of the curl isn't known at construction.
      const s = bloc.state;
      if (s.isRightSideCurl) bloc.add(new NextPagePageCurlEvent());
      else if (s.isLeftSideCurl) bloc.add(new PreviousPageCurlEvent());
    });
  }

  get #controllers(): AnimationController[] {
    return [this.start, this.rollBack, this.rollForward, this.drag];
  }

  /** The animation listeners, for each published state. */
  onState(previous: PageCurlState, current: PageCurlState): void {
    const now = performance.now();
    const toggle = (c: AnimationController, was: boolean, is: boolean) => {
      // Only a changed flag acts, so a state published in the middle of a roll doesn't restart it.
      if (was === is) return;
      if (is) {
        c.reset();
        c.forward(now);
      } else {
        // Stopping doesn't run the completion callback, so an interrupted roll adds no event.
        c.stop();
        c.reset();
      }
    };
    toggle(this.start, previous.isStartRoll, current.isStartRoll);
    toggle(this.rollBack, previous.isRollBack, current.isRollBack);
    toggle(this.rollForward, previous.isRollForward, current.isRollForward);
    // While a curl is held and no roll runs, each new state restarts the 200 ms ease towards its
    // points.
    if (!current.isRollForward && !current.isStartRoll && !current.isRollBack && current.hasCurl) {
      this.drag.reset();
      this.drag.forward(now);
    }
    this.paint();
    this.#schedule();
  }

  #schedule(): void {
    if (this.#raf || !this.#controllers.some((c) => c.isAnimating)) return;
    this.#raf = requestAnimationFrame((t) => this.#frame(t));
  }

  #frame(now: number): void {
    // Cleared first, or the schedule call below would take this frame as still pending.
    this.#raf = 0;
    const began = performance.now();
    // The frame's timestamp can be a little earlier than the start time taken in onState; tick
    // clamps that to 0.
    for (const c of this.#controllers) c.tick(now);
    this.paint();
    this.onFrame?.(performance.now() - began);
    this.#schedule();
  }

  /** Writes the current fold into the layers. */
  paint(): void {
    const s = this.bloc.state;
    const frame = curlFrame(
      s,
      {
        start: this.start.value,
        rollBack: this.rollBack.value,
        rollForward: this.rollForward.value,
        drag: this.drag.value,
      },
      this.remembered,
    );
    const { flap, top } = this.layers;
    const shown = frame.up !== undefined;
    const clip = new PageClipper(frame.up, frame.down).clipPath(s.size);
    for (const el of [flap, top]) {
      if (!el) continue;
      el.style.visibility = shown ? 'visible' : 'hidden';
      el.style.clipPath = clip;
    }
    if (flap) {
      // The origin is the fold's top point, so that point stays in place while the flap is turned
      // and mirrored.
      flap.style.transformOrigin = `${frame.originX}px 0px`;
      flap.style.transform = shown ? `scaleX(-1) rotate(${frame.angle}deg)` : 'none';
    }
  }

  dispose(): void {
    if (this.#raf) cancelAnimationFrame(this.#raf);
    this.#raf = 0;
    for (const c of this.#controllers) c.stop();
  }
}
