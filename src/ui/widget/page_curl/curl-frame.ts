// The drawn fold of one frame, from the state, the animation values and the
// points remembered from the previous frame.
import { flipAngle } from './fold-geometry';
import type { PageCurlState } from './page-curl-state';
import type { Point } from './point';

export interface CurlAnimations {
  start: number;
  rollBack: number;
  rollForward: number;
  drag: number;
}

export interface Remembered {
  top: Point | undefined;
  bottom: Point | undefined;
}

export interface CurlFrame {
  readonly up: Point | undefined;
  readonly down: Point | undefined;
  /** The flip origin x (the drawn top point). */
  readonly originX: number;
  /** Flip angle in degrees. */
  readonly angle: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Computes the frame and updates `remembered` as the next frame needs it. */
export function curlFrame(s: PageCurlState, a: CurlAnimations, remembered: Remembered): CurlFrame {
  if (!s.hasCurl) {
    remembered.top = undefined;
    remembered.bottom = undefined;
    return { up: undefined, down: undefined, originX: 0, angle: 0 };
  }
  const up = s.curveUpPoint!;
  const down = s.curveDownPoint!;
  let fromUp: number;
  let fromDown: number;
  let t: number;
  if (s.isStartRoll || s.isRollBack || s.isRollForward) {
    t = s.isStartRoll ? a.start : s.isRollBack ? a.rollBack : a.rollForward;
    fromUp = (s.curveUpPointBack ?? up).x;
    fromDown = (s.curveDownPointBack ?? down).x;
  } else {
    if (!remembered.top) {
      remembered.top = up;
      remembered.bottom = down;
    }
    t = a.drag;
    fromUp = remembered.top.x;
    fromDown = (remembered.bottom ?? down).x;
  }
  const Ut = { x: lerp(fromUp, up.x, t), y: up.y };
  const Vt = { x: lerp(fromDown, down.x, t), y: down.y };
  remembered.top = Ut;
  remembered.bottom = down;
  return { up: Ut, down: Vt, originX: Ut.x, angle: flipAngle(Ut, Vt) };
}
