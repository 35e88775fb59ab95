/*
 * Keeps the state of one reading screen and turns its events into new states. Font, colour and
 * column choices are stored in the shared preferences and published at once. Events that choose a
 * text go through one loading path, which asks the text source or parses HTML held in the state,
 * and publishes the text and the choice together. Loads may overlap, so a counter marks the latest
 * one and a set of pending changes keeps what the overtaken ones would have changed.
 */
import { Bloc, type Emitter } from '../../../bloc/core';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { TextRepository } from '../../../data/repositories/text-repository';
import {
  BookEvent,
  ChangeBookCodeBookEvent,
  ChangeColorBookEvent,
  ChangeDateBookEvent,
  ChangeFontBookEvent,
  ChangeFontScaleBookEvent,
  DecreaseFontBookEvent,
  IncreaseFontBookEvent,
  LoadBookEvent,
  LoadTehelimBookEvent,
  OrientationChangedBookEvent,
  SwitchColumnsBookEvent,
} from './book-event';
import { BookState, loadingDocument, parseHtml, type BookStateUpdate } from './book-state';

/** Where the reading holder gets its texts. */
export interface BookTextSource {
  getBookByDate(
    code: string,
    date: Date,
    googleTranslate: boolean,
    isIsrael: boolean,
    lang: string,
  ): Promise<string>;
  getTehelimBook(googleTranslate: boolean, lang: string, number: number): Promise<string>;
}

/** The reading state holder of one reading screen. */
export class BookBloc extends Bloc<BookEvent, BookState> {
  readonly #source: BookTextSource;
  /** Number of the latest load started; an older load's text is dropped. */
  #latestLoad = 0;
  /** The changes of the loads still on their way: a later load carries them on. */
  #pending: BookStateUpdate = {};

  constructor(
    bookCode: string,
    dateTime: Date,
    isIsrael: boolean,
    sidurHtml: string | undefined,
    sidurName: string | undefined,
    tehelim: number | undefined,
    source: BookTextSource = TextRepository,
  ) {
    // Only the starting state is set here; no text is requested until a load event arrives.
    super(BookState.initialState(bookCode, dateTime, isIsrael, sidurHtml, sidurName, tehelim));
    this.#source = source;

    this.on(ChangeFontBookEvent, (e, emit) => {
      SharedPreferencesRepository.setFontFamily(e.fontFamily);
      emit(this.state.update({ fontFamily: e.fontFamily }));
    });
    this.on(IncreaseFontBookEvent, (_e, emit) => {
      const scale = this.state.fontScale;
      // The limit is checked before the step, so 1.5 stays as it is and 1.45 becomes about 1.55.
      // The negated comparison also stops on NaN.
      if (!(scale < 1.5)) return;
      const next = scale + 0.1;
      SharedPreferencesRepository.setFontScale(next);
      emit(this.state.update({ fontScale: next }));
    });
    this.on(DecreaseFontBookEvent, (_e, emit) => {
      const scale = this.state.fontScale;
      if (!(scale > 0.5)) return;
      const next = scale - 0.1;
      SharedPreferencesRepository.setFontScale(next);
      emit(this.state.update({ fontScale: next }));
    });
    this.on(ChangeFontScaleBookEvent, (e, emit) => {
      SharedPreferencesRepository.setFontScale(e.fontScale);
      emit(this.state.update({ fontScale: e.fontScale }));
    });
    this.on(ChangeColorBookEvent, (e, emit) => {
      SharedPreferencesRepository.setBookColorSchemeKey(e.colorScheme);
      emit(this.state.update({ colorScheme: e.colorScheme }));
    });
    this.on(LoadBookEvent, (_e, emit) =>
      this.#load({ lang: SharedPreferencesRepository.getLanguageKey(this.state.bookCode) }, emit),
    );
    // Without a number the psalm of the state stays as it is, and the text is still loaded again.
    this.on(LoadTehelimBookEvent, (e, emit) =>
      this.#load(e.tehelim === undefined ? {} : { tehelim: e.tehelim }, emit),
    );
    this.on(OrientationChangedBookEvent, (e, emit) => {
      emit(
        this.state.update({
          orientation: !this.state.orientation,
          percentAfterRotation: e.percentAfterRotation,
        }),
      );
    });
    this.on(ChangeDateBookEvent, (e, emit) => this.#load({ dateTime: e.dateTime }, emit));
    this.on(ChangeBookCodeBookEvent, (e, emit) => {
      // The loading document replaces the old book's text at once, while the new code reaches the
      // state only together with its text.
      emit(this.state.update({ document: loadingDocument() }));
      // Psalm 0 sends the load past the psalm branch, and position 0 starts the new book at its
      // beginning.
      return this.#load({ bookCode: e.bookCode, tehelim: 0, percentAfterRotation: 0.0 }, emit);
    });
    this.on(SwitchColumnsBookEvent, (e, emit) => {
      SharedPreferencesRepository.setSwitchColumns(e.switchColumns);
      emit(this.state.update({ switchColumns: e.switchColumns }));
    });
  }

  /**
   * Loads the text of the current state with `change` applied. The published
   * state is the state current when the text arrives (so display changes made
   * meanwhile stay) with `change` and the new document; a load overtaken by a
   * later one publishes nothing, and the later one carries its change.
   */
  async #load(own: BookStateUpdate, emit: Emitter<BookState>): Promise<void> {
    const ticket = ++this.#latestLoad;
    // With a date change still loading, a psalm choice gives both dateTime and tehelim; where both
    // sides hold the same key, the newer value wins.
    const change = { ...this.#pending, ...own };
    this.#pending = change;
    const s = this.state.update(change);
    const tehelim = s.tehelim;
    if (tehelim !== undefined && tehelim !== 0) {
      const html = await this.#source.getTehelimBook(
        SharedPreferencesRepository.getGoogleTranslate(),
        s.lang,
        tehelim,
      );
      this.#publishLoaded(ticket, change, html, emit);
    } else if (s.sidurHtml != null && s.bookCode === 'sidur') {
      // Nothing is awaited in this branch, so this load cannot be overtaken; the raised counter
      // already drops any earlier one.
      this.#pending = {};
      emit(s.update({ document: parseHtml(s.sidurHtml) }));
    } else {
      const html = await this.#source.getBookByDate(
        s.bookCode,
        s.dateTime,
        SharedPreferencesRepository.getGoogleTranslate(),
        s.isIsrael,
        s.lang,
      );
      this.#publishLoaded(ticket, change, html, emit);
    }
  }

  #publishLoaded(
    ticket: number,
    change: BookStateUpdate,
    html: string,
    emit: Emitter<BookState>,
  ): void {
    if (this.isClosed) return;
    // Example: loads 1 and 2 are under way and text 1 arrives; 1 is not 2, so it is dropped, and
    // load 2 publishes the changes of both.
    if (ticket !== this.#latestLoad) {
      console.log('A later load was started; this text is dropped');
      return;
    }
    // The latest load has merged the earlier changes, so nothing is left to carry. A failed
    // request does not get here, and its change goes along with the next load.
    this.#pending = {};
    emit(this.state.update({ ...change, document: parseHtml(html) }));
  }
}
