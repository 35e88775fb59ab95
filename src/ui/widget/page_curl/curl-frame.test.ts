/*
 * Checks curlFrame with fixed animation values and then the clip polygon PageClipper makes of a
 * fold. The remembered points are passed in and changed in place, so the tests look at them as
 * well as at the returned frame.
 */
import { describe, expect, it } from 'vitest';
import { curlFrame, type Remembered } from './curl-frame';
import { PageClipper } from './page-clipper';
import { PageCurlState } from './page-curl-state';
import { setPoint } from './point';

const size = { width: 300, height: 600 };
const curl = (over: Parameters<PageCurlState['update']>[0]) =>
  PageCurlState.initialState.update({
    size,
    startPointEither: setPoint({ x: 270, y: 300 }),
    mousePointEither: setPoint({ x: 200, y: 300 }),
    curveUpPointEither: setPoint({ x: 235, y: 0 }),
    curveDownPointEither: setPoint({ x: 235, y: 600 }),
    curveUpPointBackEither: setPoint({ x: 300, y: 0 }),
    curveDownPointBackEither: setPoint({ x: 300, y: 600 }),
    ...over,
  });
/**
 * Gives the four animations one value; curlFrame picks one of them by the state's flags.
 */
const anim = (a: number) => ({ start: a, rollBack: a, rollForward: a, drag: a });

describe('the drawn fold', () => {
  it('the start roll moves the fold in from the back points', () => {
    const r: Remembered = { top: undefined, bottom: undefined };
    const f = curlFrame(curl({ isStartRoll: true }), anim(0.5), r);
    // Halfway from the back point at 300 to the state's point at 235: 300 - 65 * 0.5 = 267.5.
    expect(f.up).toEqual({ x: 267.5, y: 0 });
    expect(f.down).toEqual({ x: 267.5, y: 600 });
    expect(f.angle).toBeCloseTo(0);
    expect(r.top).toEqual(f.up);
    // The top is remembered as drawn, the bottom as the state has it: 235, not the drawn 267.5.
    expect(r.bottom).toEqual({ x: 235, y: 600 });
  });

  it('dragging eases from the remembered top point; the bottom from the last state point', () => {
    const r: Remembered = { top: { x: 250, y: 0 }, bottom: { x: 245, y: 600 } };
    const f = curlFrame(curl({}), anim(0.5), r);
    // Top: 250 to 235, halfway 242.5. Bottom: 245 to 235, halfway 240. The differing x values tilt
    // the fold, hence the angle below.
    expect(f.up).toEqual({ x: 242.5, y: 0 });
    expect(f.down).toEqual({ x: 240, y: 600 });
    expect(f.angle).not.toBeCloseTo(0);
  });

  it('no curl: no points, and remembered points are dropped', () => {
    const r: Remembered = { top: { x: 1, y: 0 }, bottom: { x: 1, y: 600 } };
    expect(curlFrame(PageCurlState.initialState, anim(1), r)).toEqual({
      up: undefined,
      down: undefined,
      originX: 0,
      angle: 0,
    });
    expect(r).toEqual({ top: undefined, bottom: undefined });
  });
});

describe('PageClipper', () => {
  it('clips to the part between the fold and the right edge', () => {
    const c = new PageClipper({ x: 100, y: 0 }, { x: 150, y: 600 });
    expect(c.getClip(size)).toEqual([
      { x: 100, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: 600 },
      { x: 150, y: 600 },
    ]);
    expect(c.clipPath(size)).toBe('polygon(100px 0px, 300px 0px, 300px 600px, 150px 600px)');
  });

  it('shows nothing when a point is absent', () => {
    // One absent point is enough to empty the polygon.
    expect(new PageClipper({ x: 1, y: 0 }, undefined).getClip(size)).toEqual([]);
  });
});
