/*
 * Turns page-turn events into a chain of immutable states that the view draws. A drag enters at
 * pan start, which picks the side, goes on through pan updates, which recompute the fold, and
 * leaves as a roll forward once the finger passes the middle, or as a roll back when it lifts
 * earlier. Each handler reads the current state and emits a changed copy, so the state is the only
 * memory between events. Turning a page or ending a roll back clears the curl, after which pan
 * updates are ignored until a new drag starts.
 */
import { Bloc } from '../../../bloc/core';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { playPageTurnSound } from '../../../platform/audio';
import { foldPoints, inRange } from './fold-geometry';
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
import { add, clearPoint, point, setPoint, shiftX } from './point';

export interface PageCurlBlocOptions {
  /** Plays the page-turn sound; never awaited, failures are its own business. */
  playSound?: () => void;
}

/** State holder of the page-turn view: pages, current page, carousel and the paper-curl fold. */
export class PageCurlBloc extends Bloc<PageCurlEvent, PageCurlState> {
  readonly #playSound: () => void;

  constructor(options: PageCurlBlocOptions = {}) {
    super(PageCurlState.initialState);
    this.#playSound = options.playSound ?? playPageTurnSound;

    this.on(SetSizePageCurlEvent, (e, emit) => emit(this.state.update({ size: e.size })));
    // Ends whatever curl is shown and steps on one page. Pages count from 1, so with 5 pages a
    // turn from page 5 stays on 5, yet the curl and its flags are still cleared.
    this.on(NextPagePageCurlEvent, (_e, emit) => {
      this.#sound();
      const s = this.state;
      emit(
        s.update({
          ...PageCurlState.clearCurl,
          ...idleFlags,
          currentPage: s.currentPage < s.pages.length ? s.currentPage + 1 : s.currentPage,
        }),
      );
    });
    this.on(PreviousPageCurlEvent, (_e, emit) => {
      this.#sound();
      const s = this.state;
      emit(
        s.update({
          ...PageCurlState.clearCurl,
          ...idleFlags,
          currentPage: s.currentPage > 1 ? s.currentPage - 1 : s.currentPage,
        }),
      );
    });
    // While the carousel is open, a drag only closes it. Otherwise the third of the page under the
    // start point picks the side: with a width of 300, x = 99 curls from the left, 100 to 199 does
    // nothing, and 200 or more curls from the right. Page 1 has nothing to its left and the last
    // page nothing to its right, so those drags emit nothing.
    this.on(OnPanStartPageCurlEvent, (e, emit) => {
      const s = this.state;
      if (s.isCarouselMode) {
        emit(s.update({ isCarouselMode: false }));
        return;
      }
      const P = e.details.localPosition;
      const W = s.size.width;
      let right: boolean;
      if (P.x < W / 3) {
        if (s.currentPage <= 1) return;
        right = false;
      } else if (P.x < (2 * W) / 3) {
        console.log('center');
        return;
      } else {
        if (s.currentPage >= s.pages.length) return;
        right = true;
      }
      // The curve points are cleared first so that the calculation starts from the page edge and
      // not from an earlier fold.
      const started = s.update({
        startPointEither: setPoint(P),
        mousePointEither: setPoint(P),
        curveUpPointEither: clearPoint,
        curveDownPointEither: clearPoint,
        isStartRoll: true,
        isRightSideCurl: right,
        isLeftSideCurl: !right,
      });
      const next = this.#calculate(started);
      if (next) emit(next);
    });
    this.on(OnPanUpdatePageCurlEvent, (e, emit) => {
      const s = this.state;
      // Drops the moves of a drag that was refused at its start, and makes the non-null reads
      // below valid.
      if (!s.hasCurl) return;
      const W = s.size.width;
      // The event carries only a movement, so the finger's position is rebuilt by adding it to the
      // stored mouse point.
      const M = add(s.mousePoint!, e.details.delta);
      const candidate = this.#calculate(
        s.update({ mousePointEither: setPoint(M), isStartRoll: false }),
      );
      if (!candidate) return;
      // With a width of 300, a right-side curl passes the middle once x falls below 150, a
      // left-side one once x exceeds 150.
      const pastMiddle = s.isRightSideCurl ? M.x < W / 2 : s.isLeftSideCurl && M.x > W / 2;
      if (!pastMiddle) {
        emit(candidate);
        return;
      }
      // Later moves of the same drag would otherwise shift the fold by another page width each
      // time.
      if (this.#rolledOver(s)) return;
      emit(rollForward(candidate, s));
    });
    // Letting go before the middle sends the fold back to its own side: with a width of 300, a
    // right-side fold point at x = 200 gets the target 500 and keeps 200 as its back point. A roll
    // forward already under way is left to run.
    this.on(OnPanEndPageCurlEvent, (_e, emit) => {
      const s = this.state;
      if (!s.hasCurl || s.isRollForward) return;
      const dx = s.isRightSideCurl ? s.size.width : -s.size.width;
      emit(
        s.update({
          curveUpPointEither: setPoint(shiftX(s.curveUpPoint!, dx)),
          curveDownPointEither: setPoint(shiftX(s.curveDownPoint!, dx)),
          curveUpPointBackEither: setPoint(s.curveUpPoint!),
          curveDownPointBackEither: setPoint(s.curveDownPoint!),
          isStartRoll: false,
          isRollForward: false,
          isRollBack: true,
        }),
      );
    });
    // The page number stays as it was, since the turn was given up.
    this.on(EndRollBackPageCurlEvent, (_e, emit) =>
      emit(
        this.state.update({
          ...PageCurlState.clearCurl,
          isRollBack: false,
          isRightSideCurl: false,
          isLeftSideCurl: false,
        }),
      ),
    );
    this.on(StartCarouselPageCurlEvent, (_e, emit) =>
      emit(this.state.update({ isCarouselMode: true })),
    );
    // The page is stored as given, with no range check here, so the sender must keep it within the
    // list.
    this.on(StopCarouselPageCurlEvent, (e, emit) =>
      emit(this.state.update({ isCarouselMode: false, currentPage: e.page })),
    );
    // A page outside 1 to the page count is ignored; with an empty list that is every page.
    this.on(AnimateToPagePageCurlEvent, (e, emit) => {
      const s = this.state;
      if (e.page >= 1 && e.page <= s.pages.length) emit(s.update({ currentPage: e.page }));
    });
    this.on(NewContentPageCurlEvent, (e, emit) => {
      console.log('a');
      const s = this.state;
      const n = e.list.length;
      // The fraction becomes a page counted from 1: with 10 pages, 0.35 gives floor(3.5) + 1 = 4,
      // and 1 gives 11, cut to 10. The inner maximum keeps the result at 1 for an empty list.
      const page = s.hasCurl
        ? Math.min(Math.max(Math.floor(e.fraction * n) + 1, 1), Math.max(n, 1))
        : 1;
      emit(s.update({ pages: e.list, currentPage: page }));
    });
  }

  #sound(): void {
    if (SharedPreferencesRepository.getIsSound()) this.#playSound();
  }

  /** The page has already been rolled over the far edge. */
  #rolledOver(s: PageCurlState): boolean {
    // Both callers check for a curl first, so the points are set. Both ends must have crossed,
    // because a slanted fold can have one end over the edge and the other still on the page.
    const U = s.curveUpPoint!;
    const V = s.curveDownPoint!;
    const W = s.size.width;
    return s.isRightSideCurl ? U.x <= 0 && V.x <= 0 : U.x >= W && V.x >= W;
  }

  /** The fold geometry applied to a candidate; undefined when it cannot be computed. */
  #calculate(s: PageCurlState): PageCurlState | undefined {
    const W = s.size.width;
    const H = s.size.height;
    // Before the first fold is known, the previous fold is taken to be the vertical page edge on
    // the curling side.
    const x0 = s.isRightSideCurl ? W : 0;
    const U0 = s.curveUpPoint ?? point(x0, 0);
    const V0 = s.curveDownPoint ?? point(x0, H);
    const fold = foldPoints(s.startPoint!, s.mousePoint!, W, H);
    if (!fold) return undefined;
    // A fold in range replaces the old one, which moves to the back points.
    if (inRange(fold, s.isRightSideCurl, W)) {
      return s.update({
        curveUpPointBackEither: setPoint(U0),
        curveDownPointBackEither: setPoint(V0),
        curveUpPointEither: setPoint(fold.up),
        curveDownPointEither: setPoint(fold.down),
      });
    }
    // Out of range, the last emitted fold decides, not the candidate. If there is none, or it is
    // already over the edge, only the candidate's other changes are kept; otherwise the page
    // starts to roll forward from that fold.
    const current = this.state;
    if (!current.hasCurl || this.#rolledOver(current)) return s;
    return rollForward(s, current);
  }
}

/**
 * Spread into the page-turn updates. It is declared below the class but read only inside handlers,
 * which run after the constant is set.
 */
const idleFlags = {
  isRollForward: false,
  isRollBack: false,
  isStartRoll: false,
  isRightSideCurl: false,
  isLeftSideCurl: false,
};

/** The candidate turned into a roll forward from the current fold points. */
function rollForward(candidate: PageCurlState, current: PageCurlState): PageCurlState {
  // The current points must have been checked by the caller. With a width of 300, a right-side
  // point at x = 200 gets the target -100 and keeps 200 as its back point.
  const U = current.curveUpPoint!;
  const V = current.curveDownPoint!;
  const dx = current.isRightSideCurl ? -current.size.width : current.size.width;
  return candidate.update({
    curveUpPointEither: setPoint(shiftX(U, dx)),
    curveDownPointEither: setPoint(shiftX(V, dx)),
    curveUpPointBackEither: setPoint(U),
    curveDownPointBackEither: setPoint(V),
    isStartRoll: false,
    isRollForward: true,
  });
}
