/*
 * Messages that drive the page-turn view, told apart by their class, which is the key the bloc
 * registers its handlers under. Those with data carry it in read-only fields; the others say all
 * by their type.
 */
import type { PageView } from './page-curl-state';
import type { Point, Size } from './point';

export abstract class PageCurlEvent {}

export class SetSizePageCurlEvent extends PageCurlEvent {
  constructor(readonly size: Size) {
    super();
  }
}
export class NextPagePageCurlEvent extends PageCurlEvent {}
export class PreviousPageCurlEvent extends PageCurlEvent {}
export class OnPanStartPageCurlEvent extends PageCurlEvent {
  /** `localPosition`: where the drag began. */
  constructor(readonly details: { readonly localPosition: Point }) {
    super();
  }
}
export class OnPanUpdatePageCurlEvent extends PageCurlEvent {
  /** `delta`: movement since the last update. */
  constructor(readonly details: { readonly delta: Point }) {
    super();
  }
}
export class OnPanEndPageCurlEvent extends PageCurlEvent {
  constructor(readonly details: object = {}) {
    super();
  }
}
export class EndRollBackPageCurlEvent extends PageCurlEvent {}
export class StartCarouselPageCurlEvent extends PageCurlEvent {}
/**
 * The page counts from 1 and becomes the current page as the carousel closes.
 */
export class StopCarouselPageCurlEvent extends PageCurlEvent {
  constructor(readonly page: number) {
    super();
  }
}
export class AnimateToPagePageCurlEvent extends PageCurlEvent {
  constructor(readonly page: number) {
    super();
  }
}
/**
 * The fraction is a place in the new list, 0 being its start, from which the bloc can work out a
 * page.
 */
export class NewContentPageCurlEvent extends PageCurlEvent {
  constructor(
    readonly list: readonly PageView[],
    readonly fraction: number,
  ) {
    super();
  }
}
