/*
 * Sends events to a PageCurlBloc and checks the state that follows, after a few direct checks of
 * the fold geometry. The helper bloc() sets the size, the pages and the current page, and send()
 * waits for the bloc to settle after each event, so an assertion sees the finished result. No
 * animation runs here: the tests themselves send the events that CurlEngine adds when a roll ends.
 * Preferences start afresh before each test, because the sound setting is read from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../../platform/preferences';
import { foldPoints, flipAngle } from './fold-geometry';
import { PageCurlBloc } from './page-curl-bloc';
import {
  AnimateToPagePageCurlEvent,
  EndRollBackPageCurlEvent,
  NewContentPageCurlEvent,
  NextPagePageCurlEvent,
  OnPanEndPageCurlEvent,
  OnPanStartPageCurlEvent,
  OnPanUpdatePageCurlEvent,
  PageCurlEvent,
  PreviousPageCurlEvent,
  SetSizePageCurlEvent,
  StartCarouselPageCurlEvent,
  StopCarouselPageCurlEvent,
} from './page-curl-event';
import { PageCurlState } from './page-curl-state';
import { setPoint } from './point';

const W = 300;
const H = 600;
const pages = (n: number) => Array.from({ length: n }, (_, i) => `page ${i + 1}`);

/**
 * The default mock is made anew on each call, so call counts don't carry over between tests.
 */
async function bloc(n = 5, page = 1, playSound = vi.fn()) {
  const b = new PageCurlBloc({ playSound });
  await send(
    b,
    new SetSizePageCurlEvent({ width: W, height: H }),
    new NewContentPageCurlEvent(pages(n), 0),
  );
  // Not needed for page 1, where new content without a curl already lands. The jump plays no
  // sound, so the counts checked later cover only the page turns.
  if (page !== 1) await send(b, new AnimateToPagePageCurlEvent(page));
  return { b, playSound };
}

async function send(b: PageCurlBloc, ...events: PageCurlEvent[]) {
  for (const e of events) {
    b.add(e);
    // Waiting here keeps one event's work from overlapping with the next.
    await b.settle();
  }
  return b.state;
}

const start = (x: number, y = 300) => new OnPanStartPageCurlEvent({ localPosition: { x, y } });
const move = (dx: number, dy = 0) => new OnPanUpdatePageCurlEvent({ delta: { x: dx, y: dy } });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // With an empty store the sound setting is unset, which the first sound case below relies on.
  await SharedPreferencesRepository.init(new MemoryKeyValueStore());
});

describe('fold geometry', () => {
  it('a drag at its start folds at the middle between finger and edge', () => {
    // The heights are equal, so the fold is vertical: (300² - 270²) / (2 * 30) = 17100 / 60 = 285.
    expect(foldPoints({ x: 270, y: 300 }, { x: 270, y: 300 }, W, H)).toEqual({
      up: { x: 285, y: 0 },
      down: { x: 285, y: H },
    });
  });

  it('the fold points lie as far from the finger as the lifted corners', () => {
    const S = { x: 280, y: 200 };
    const M = { x: 150, y: 260 };
    // The finger is 60 below the start height, so this takes the slanted branch. At height 200 the
    // fold lies at (90000 - 3600 - 22500) / 300 = 213, which is 87 from both the finger and the
    // edge point.
    const f = foldPoints(S, M, W, H)!;
    // The fold line is the perpendicular bisector of M and the edge point (W, S.y).
    const dist = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      Math.hypot(a.x - b.x, a.y - b.y);
    for (const p of [f.up, f.down]) {
      expect(dist(p, M)).toBeCloseTo(dist(p, { x: W, y: S.y }), 6);
    }
    expect(Number.isFinite(flipAngle(f.up, f.down))).toBe(true);
  });

  it('the finger on the right edge at the start height gives no fold', () => {
    // The divisor 2 * (W - mouse.x) is 0 here, so foldPoints returns before dividing.
    expect(foldPoints({ x: 290, y: 300 }, { x: W, y: 300 }, W, H)).toBeUndefined();
  });
});

describe('PageCurlBloc', () => {
  it.each([
    ['left third on page 1', 1, 50],
    ['right third on the last page', 5, 250],
    ['middle third', 3, 150],
  ])('a drag in the %s does nothing', async (_n, page, x) => {
    const { b } = await bloc(5, page);
    const before = b.state;
    // toBe compares identity: the bloc must keep the very same state object, not make an equal
    // one.
    expect(await send(b, start(x))).toBe(before);
  });

  it('a pan start at 0.9 W on page 2 of 5 begins a right curl at 0.95 W', async () => {
    const { b } = await bloc(5, 2);
    // The finger is at 270 and the edge at 300, so the fold stands midway at 285. The back points
    // on the edge are where the start roll sets out from.
    const s = await send(b, start(0.9 * W));
    expect(s).toMatchObject({
      isStartRoll: true,
      isRightSideCurl: true,
      isLeftSideCurl: false,
      curveUpPoint: { x: 0.95 * W, y: 0 },
      curveDownPoint: { x: 0.95 * W, y: H },
      curveUpPointBack: { x: W, y: 0 },
      curveDownPointBack: { x: W, y: H },
      startPoint: { x: 270, y: 300 },
      mousePoint: { x: 270, y: 300 },
    });
  });

  it('a left curl starts from the left edge', async () => {
    const { b } = await bloc(5, 3);
    const s = await send(b, start(30));
    expect(s).toMatchObject({ isLeftSideCurl: true, curveUpPointBack: { x: 0, y: 0 } });
  });

  it('dragging past the middle rolls forward; later drags are dropped; the end turns the page with sound', async () => {
    const { b, playSound } = await bloc(5, 2);
    // The finger is now at 270 - 40 = 230, still right of the middle at 150, and the fold at (230
    // + 300) / 2 = 265.
    await send(b, start(270), move(-40));
    const dragging = b.state;
    expect(dragging).toMatchObject({ isStartRoll: false, isRollForward: false });
    const U = dragging.curveUpPoint!;
    const V = dragging.curveDownPoint!;
    // This brings the finger to 130, past the middle. The roll starts from the fold of the state
    // before, 265, and aims one page width further left, at -35.
    const s = await send(b, move(-100));
    expect(s).toMatchObject({
      isRollForward: true,
      curveUpPoint: { x: U.x - W, y: U.y },
      curveDownPoint: { x: V.x - W, y: V.y },
      curveUpPointBack: U,
      curveDownPointBack: V,
    });
    expect(await send(b, move(-5))).toBe(s);
    expect(await send(b, new OnPanEndPageCurlEvent())).toBe(s);
    // Stands in for the end of the forward roll, where CurlEngine adds this event for a right
    // curl.
    const done = await send(b, new NextPagePageCurlEvent());
    expect(done.currentPage).toBe(3);
    expect(done.hasCurl).toBe(false);
    expect(done.curveUpPointBack).toBeUndefined();
    expect(done).toMatchObject({ isRollForward: false, isRightSideCurl: false });
    expect(playSound).toHaveBeenCalledTimes(1);
  });

  it('letting go before the middle rolls back and keeps the page', async () => {
    const { b, playSound } = await bloc(5, 2);
    // The finger stops at 210, short of the middle, with the fold at 255. Rolling back aims at 255
    // + 300 = 555, beyond the right edge.
    await send(b, start(270), move(-60));
    const U = b.state.curveUpPoint!;
    const s = await send(b, new OnPanEndPageCurlEvent());
    expect(s).toMatchObject({
      isRollBack: true,
      curveUpPoint: { x: U.x + W, y: 0 },
      curveUpPointBack: U,
    });
    // The curl stays in the state until this event, which CurlEngine adds when the roll back
    // completes.
    const done = await send(b, new EndRollBackPageCurlEvent());
    expect(done).toMatchObject({ currentPage: 2, isRollBack: false, isRightSideCurl: false });
    expect(done.hasCurl).toBe(false);
    expect(playSound).not.toHaveBeenCalled();
  });

  it('a drag update without a curl and a pan end without one change nothing', async () => {
    const { b } = await bloc();
    const before = b.state;
    expect(await send(b, move(10), new OnPanEndPageCurlEvent())).toBe(before);
  });

  it('a drag update onto the right edge at the start height is skipped, not NaN', async () => {
    const { b } = await bloc(5, 2);
    await send(b, start(270, 300));
    const before = b.state;
    // The finger lands on x = 300 at its start height, where foldPoints gives undefined, so the
    // last good fold stays.
    const s = await send(b, move(W - 270, 0));
    expect(s).toBe(before);
    expect(Number.isNaN(s.curveUpPoint!.x)).toBe(false);
  });

  it.each([
    [true, undefined, 1],
    [false, 'false', 0],
    [true, 'true', 1],
  ])('sound %s when isSound is %s', async (_on, stored, calls) => {
    // Skipped for undefined, which leaves the setting unset; that case expects the sound to play.
    if (stored !== undefined) SharedPreferencesRepository.setIsSound(stored === 'true');
    const { b, playSound } = await bloc(5, 3);
    await send(b, new PreviousPageCurlEvent());
    expect(b.state.currentPage).toBe(2);
    expect(playSound).toHaveBeenCalledTimes(calls);
  });

  it('next and previous stop at the ends', async () => {
    const { b } = await bloc(2, 2);
    expect((await send(b, new NextPagePageCurlEvent())).currentPage).toBe(2);
    await send(b, new AnimateToPagePageCurlEvent(1));
    expect((await send(b, new PreviousPageCurlEvent())).currentPage).toBe(1);
  });

  // Pages count from 1, so 0 and 6 are the nearest values outside a document of 5.
  it.each([0, 6, -1])('AnimateToPage(%i) out of range changes nothing', async (p) => {
    const { b } = await bloc(5, 3);
    expect((await send(b, new AnimateToPagePageCurlEvent(p))).currentPage).toBe(3);
  });

  it('the carousel: start, stop at a page, and a pan start closes it only', async () => {
    const { b } = await bloc(5, 2);
    expect((await send(b, new StartCarouselPageCurlEvent())).isCarouselMode).toBe(true);
    // On page 2 a pan start at 270 would begin a right curl; with the carousel open it is spent on
    // closing it.
    const s = await send(b, start(270));
    expect(s).toMatchObject({ isCarouselMode: false, isStartRoll: false });
    expect(s.hasCurl).toBe(false);
    await send(b, new StartCarouselPageCurlEvent());
    expect(await send(b, new StopCarouselPageCurlEvent(4))).toMatchObject({
      isCarouselMode: false,
      currentPage: 4,
    });
  });

  it('new content: page 1 without a curl, the page at the fraction during one, clamped', async () => {
    const { b } = await bloc(5, 3);
    // Without a curl the fraction is ignored: 0.5 of 10 pages still gives page 1.
    expect((await send(b, new NewContentPageCurlEvent(pages(10), 0.5))).currentPage).toBe(1);
    // The content above reset the page to 1, so this moves to page 3 again before starting a curl.
    await send(b, new AnimateToPagePageCurlEvent(3), start(270));
    const during = await send(b, new NewContentPageCurlEvent(pages(10), 0.5));
    // Halfway into 10 pages, counted from 1, is 0.5 * 10 + 1 = 6. By the same sum a fraction of 1
    // gives 11, which is held to the last page, 10.
    expect(during.currentPage).toBe(6);
    expect(during.hasCurl).toBe(true);
    expect((await send(b, new NewContentPageCurlEvent(pages(10), 1))).currentPage).toBe(10);
  });

  it('compares states by value with pages by identity', () => {
    const list = pages(3);
    const a = PageCurlState.initialState.update({ pages: list });
    // The copy is another array with the same entries and still compares equal, so the array's own
    // identity doesn't decide.
    expect(a.equals(PageCurlState.initialState.update({ pages: [...list] }))).toBe(true);
    expect(a.equals(a.update({ currentPage: 2 }))).toBe(false);
  });

  it('prints the page and the curl, one entry a line, each but the last ending in ", "', () => {
    const s = PageCurlState.initialState.update({
      currentPage: 2,
      startPointEither: setPoint({ x: 1, y: 2 }),
    });
    // The whole string is compared, so order, tabs and separators all count. Absent points print
    // as null, and the pages, the size and the carousel flag are left out.
    expect(s.toString()).toBe(
      '\nPageCurlState {\n' +
        [
          '\tcurrentPage: 2',
          '\tstartPoint: Offset(1, 2)',
          '\tmousePoint: null',
          '\tcurveUpPoint: null',
          '\tcurveDownPoint: null',
          '\tcurveUpPointBack: null',
          '\tcurveDownPointBack: null',
          '\tisStartRoll: false',
          '\tisRollBack: false',
          '\tisRollForward: false',
          '\tisRightSideCurl: false',
          '\tisLeftSideCurl: false',
        ].join(', \n') +
        '\n}\n',
    );
  });
});
