/*
 * Holds everything the page-turn view draws from as one frozen value, replaced and never changed
 * in place. A change is described by a partial update, and the copy takes each field either from
 * it or from the old state. Points need a wrapper in an update because an undefined field already
 * means "keep". Equality is by value, so two separately built states can count as the same.
 */
import type { ReactNode } from 'react';
import { clearPoint, samePoint, type Point, type PointEither, type Size } from './point';

export type PageView = ReactNode;

/**
 * A field left out keeps its old value. Flags and numbers are given directly, while points are
 * given as a set or clear wrapper, so that removing a point differs from not mentioning it.
 */
export interface PageCurlUpdate {
  pages?: readonly PageView[];
  size?: Size;
  currentPage?: number;
  isCarouselMode?: boolean;
  isStartRoll?: boolean;
  isRollBack?: boolean;
  isRollForward?: boolean;
  isRightSideCurl?: boolean;
  isLeftSideCurl?: boolean;
  startPointEither?: PointEither;
  mousePointEither?: PointEither;
  curveUpPointEither?: PointEither;
  curveDownPointEither?: PointEither;
  curveUpPointBackEither?: PointEither;
  curveDownPointBackEither?: PointEither;
}

/**
 * Resolves one point of an update: undefined keeps the old point, a set wrapper gives its point,
 * and a clear wrapper gives undefined.
 */
function pick(either: PointEither | undefined, old: Point | undefined): Point | undefined {
  if (either === undefined) return old;
  return 'set' in either ? either.set : undefined;
}

/** The page-turn view's state: pages, size, current page, carousel and the curl. */
export class PageCurlState {
  constructor(
    readonly pages: readonly PageView[],
    readonly size: Size,
    readonly currentPage: number,
    readonly isCarouselMode: boolean,
    readonly startPoint: Point | undefined,
    readonly mousePoint: Point | undefined,
    readonly curveUpPoint: Point | undefined,
    readonly curveDownPoint: Point | undefined,
    readonly curveUpPointBack: Point | undefined,
    readonly curveDownPointBack: Point | undefined,
    readonly isStartRoll: boolean,
    readonly isRollBack: boolean,
    readonly isRollForward: boolean,
    readonly isRightSideCurl: boolean,
    readonly isLeftSideCurl: boolean,
  ) {
    // The freeze is shallow: the fields can't be reassigned, but the page array itself is not
    // frozen.
    Object.freeze(this);
  }

  /**
   * Starts on page 1 even with no pages, since page numbers count from 1.
   */
  static readonly initialState = new PageCurlState(
    [],
    { width: 0, height: 0 },
    1,
    false,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
    false,
    false,
    false,
    false,
  );

  /** A drag is shown: the four points of a curl are set. */
  get hasCurl(): boolean {
    // The back points are not asked for. A drag whose first fold was out of range has start and
    // mouse points but no curve points, so it does not count as a curl.
    return (
      this.curveUpPoint !== undefined &&
      this.curveDownPoint !== undefined &&
      this.mousePoint !== undefined &&
      this.startPoint !== undefined
    );
  }

  /**
   * Builds a new state and leaves this one untouched. The fallback applies only to null or
   * undefined, so an explicit false or 0 in the update is stored: isRollBack: false switches off a
   * running roll back.
   */
  update(u: PageCurlUpdate): PageCurlState {
    return new PageCurlState(
      u.pages ?? this.pages,
      u.size ?? this.size,
      u.currentPage ?? this.currentPage,
      u.isCarouselMode ?? this.isCarouselMode,
      pick(u.startPointEither, this.startPoint),
      pick(u.mousePointEither, this.mousePoint),
      pick(u.curveUpPointEither, this.curveUpPoint),
      pick(u.curveDownPointEither, this.curveDownPoint),
      pick(u.curveUpPointBackEither, this.curveUpPointBack),
      pick(u.curveDownPointBackEither, this.curveDownPointBack),
      u.isStartRoll ?? this.isStartRoll,
      u.isRollBack ?? this.isRollBack,
      u.isRollForward ?? this.isRollForward,
      u.isRightSideCurl ?? this.isRightSideCurl,
      u.isLeftSideCurl ?? this.isLeftSideCurl,
    );
  }

  /** The update that clears all six points. */
  static readonly clearCurl: PageCurlUpdate = {
    startPointEither: clearPoint,
    mousePointEither: clearPoint,
    curveUpPointEither: clearPoint,
    curveDownPointEither: clearPoint,
    curveUpPointBackEither: clearPoint,
    curveDownPointBackEither: clearPoint,
  };

  equals(other: unknown): boolean {
    // Pages are compared one by one by identity, so a new array holding the same nodes is equal,
    // while a node created again is not. The length is checked first because the walk covers only
    // this state's pages: [a] against [a, b] would otherwise pass.
    if (!(other instanceof PageCurlState)) return false;
    return (
      this.pages.length === other.pages.length &&
      this.pages.every((p, i) => p === other.pages[i]) &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.currentPage === other.currentPage &&
      this.isCarouselMode === other.isCarouselMode &&
      samePoint(this.startPoint, other.startPoint) &&
      samePoint(this.mousePoint, other.mousePoint) &&
      samePoint(this.curveUpPoint, other.curveUpPoint) &&
      samePoint(this.curveDownPoint, other.curveDownPoint) &&
      samePoint(this.curveUpPointBack, other.curveUpPointBack) &&
      samePoint(this.curveDownPointBack, other.curveDownPointBack) &&
      this.isStartRoll === other.isStartRoll &&
      this.isRollBack === other.isRollBack &&
      this.isRollForward === other.isRollForward &&
      this.isRightSideCurl === other.isRightSideCurl &&
      this.isLeftSideCurl === other.isLeftSideCurl
    );
  }

  /**
   * Pages, size and carousel mode are not printed. A missing point prints as null, a set one as,
   * for example, Offset(10, 20).
   */
  toString(): string {
    const fmt = (p: Point | undefined) => (p ? `Offset(${p.x}, ${p.y})` : 'null');
    const entries: [string, unknown][] = [
      ['currentPage', this.currentPage],
      ['startPoint', fmt(this.startPoint)],
      ['mousePoint', fmt(this.mousePoint)],
      ['curveUpPoint', fmt(this.curveUpPoint)],
      ['curveDownPoint', fmt(this.curveDownPoint)],
      ['curveUpPointBack', fmt(this.curveUpPointBack)],
      ['curveDownPointBack', fmt(this.curveDownPointBack)],
      ['isStartRoll', this.isStartRoll],
      ['isRollBack', this.isRollBack],
      ['isRollForward', this.isRollForward],
      ['isRightSideCurl', this.isRightSideCurl],
      ['isLeftSideCurl', this.isLeftSideCurl],
    ];
    return `\nPageCurlState {\n${entries.map(([k, v]) => `\t${k}: ${String(v)}`).join(', \n')}\n}\n`;
  }
}
