/*
 * Drives the book page's state holder with events and checks the states it publishes, the choices
 * it stores and the texts it requests. A fake text source records each request and can hold back
 * its answers, so a test decides in which order overlapping loads finish. The list of published
 * states holds what comes after construction, not the initial state. Events are handled
 * asynchronously, so tests wait with `settle`, or with `vi.waitFor` while a load is deliberately
 * left hanging.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocObserver } from '../../../bloc/core';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../../platform/preferences';
import { BookBloc, type BookTextSource } from './book-bloc';
import {
  ChangeBookCodeBookEvent,
  ChangeColorBookEvent,
  ChangeDateBookEvent,
  ChangeFontScaleBookEvent,
  DecreaseFontBookEvent,
  IncreaseFontBookEvent,
  LoadBookEvent,
  LoadTehelimBookEvent,
  OrientationChangedBookEvent,
  SwitchColumnsBookEvent,
} from './book-event';
import type { BookState } from './book-state';

/**
 * Months count from 0, so this is 8 March 2025; the 8 reappears in texts such as "tania 8 ru_he".
 */
const DAY = new Date(2025, 2, 8);

/**
 * One recorded request. Code, date and `isIsrael` are filled for a day text, `number` for a psalm,
 * so a whole-object comparison also shows that the right method was called.
 */
interface Call {
  kind: 'day' | 'psalm';
  code?: string;
  date?: Date;
  isIsrael?: boolean;
  lang: string;
  number?: number;
}

/** A text source whose answers the test releases by hand. */
class FakeSource implements BookTextSource {
  calls: Call[] = [];
  /**
   * Held requests in the order they were made. Settled entries stay in the list, so index 1 means
   * the second held request throughout a test.
   */
  private pending: { resolve: (html: string) => void; reject: (e: Error) => void }[] = [];
  /**
   * While true, requests are answered at once. A test that wants to hold them sets this to false
   * before it adds events.
   */
  auto = true;

  getBookByDate(code: string, date: Date, _g: boolean, isIsrael: boolean, lang: string) {
    this.calls.push({ kind: 'day', code, date, isIsrael, lang });
    // The text names the book, the day of the month and the language, so what is shown later
    // reveals which request it came from.
    return this.answer(`<table><tr><td>${code} ${date.getDate()} ${lang}</td></tr></table>`);
  }
  getTehelimBook(_g: boolean, lang: string, number: number) {
    this.calls.push({ kind: 'psalm', lang, number });
    return this.answer(`<table><tr><td>psalm ${number} ${lang}</td></tr></table>`);
  }
  private answer(html: string): Promise<string> {
    if (this.auto) return Promise.resolve(html);
    return new Promise<string>((resolve, reject) => {
      // The argument of `resolve` is ignored: the text was fixed when the request was made, which
      // is why `release` can pass an empty string.
      this.pending.push({ resolve: () => resolve(html), reject });
    });
  }
  release(i: number) {
    this.pending[i]!.resolve('');
  }
  fail(i: number) {
    this.pending[i]!.reject(new Error('broken store'));
  }
}

function shown(s: BookState): string {
  return s.extractText();
}

/**
 * By default the bloc shows 'tania' with neither section HTML nor a psalm; a test names just what
 * it changes.
 */
function make(source: FakeSource, args: Partial<Parameters<typeof build>[1]> = {}) {
  return build(source, { code: 'tania', sidurHtml: undefined, tehelim: undefined, ...args });
}
function build(
  source: FakeSource,
  a: { code: string; sidurHtml: string | undefined; tehelim: number | undefined },
) {
  const bloc = new BookBloc(a.code, DAY, false, a.sidurHtml, 'Section', a.tehelim, source);
  const published: BookState[] = [];
  bloc.subscribe((s) => published.push(s));
  return { bloc, published };
}

beforeEach(async () => {
  // A fresh store for each test, so that a language or font size saved by one is not read by the
  // next.
  await SharedPreferencesRepository.init(new MemoryKeyValueStore());
  // Removes an observer that an earlier test may have set.
  setBlocObserver({});
});

describe('font scale', () => {
  it('steps down to 0.40000000000000013 and then stops', async () => {
    const { bloc, published } = make(new FakeSource());
    // Seven events give six states, because the last one finds the scale at its lower end. The odd
    // digits come from subtracting 0.1 repeatedly without rounding: 0.8 - 0.1 is
    // 0.7000000000000001.
    for (let i = 0; i < 7; i++) bloc.add(new DecreaseFontBookEvent());
    await bloc.settle();
    expect(published.map((s) => s.fontScale)).toEqual([
      0.9, 0.8, 0.7000000000000001, 0.6000000000000001, 0.5000000000000001, 0.40000000000000013,
    ]);
    // The stored number is the unrounded one too, so a later start would go on from exactly the
    // same step.
    expect(SharedPreferencesRepository.getFontScale()).toBe(0.40000000000000013);
  });

  it('steps up to 1.5000000000000004 and then stops', async () => {
    const { bloc, published } = make(new FakeSource());
    // Six events and five states: the sixth would go past the upper end and changes nothing.
    for (let i = 0; i < 6; i++) bloc.add(new IncreaseFontBookEvent());
    await bloc.settle();
    expect(published.map((s) => s.fontScale)).toEqual([
      1.1, 1.2000000000000002, 1.3000000000000003, 1.4000000000000004, 1.5000000000000004,
    ]);
  });
});

describe('display choices', () => {
  it('writes each choice and publishes nothing for an equal state', async () => {
    const { bloc, published } = make(new FakeSource());
    bloc.add(new SwitchColumnsBookEvent(true));
    await bloc.settle();
    // Colour 1 is what the state already holds, so the choice is written to the store but the
    // count of published states stays at 1.
    bloc.add(new ChangeColorBookEvent(1));
    await bloc.settle();
    expect(published).toHaveLength(1);
    expect(SharedPreferencesRepository.getBookColorSchemeKey()).toBe(1);
    expect(SharedPreferencesRepository.getSwitchColumns()).toBe(true);
    bloc.add(new ChangeColorBookEvent(3));
    await bloc.settle();
    expect(published.at(-1)!.colorScheme).toBe(3);
    expect(SharedPreferencesRepository.getBookColorSchemeKey()).toBe(3);
  });

  it('never holds a NaN or out-of-range fraction', async () => {
    const { bloc, published } = make(new FakeSource());
    // 0 / 0 is NaN. Both it and Infinity are held as 0, while 0.5 passes unchanged.
    bloc.add(new OrientationChangedBookEvent(0 / 0));
    bloc.add(new OrientationChangedBookEvent(Infinity));
    bloc.add(new OrientationChangedBookEvent(0.5));
    await bloc.settle();
    expect(published.map((s) => s.percentAfterRotation)).toEqual([0, 0, 0.5]);
    // The orientation flips with each event, so the first two states differ although both hold the
    // fraction 0.
    expect(published.map((s) => s.orientation)).toEqual([false, true, false]);
  });
});

describe('load rule', () => {
  // Each row gives the bloc's arguments and the one request expected, or 'none'. Together the rows
  // fix the precedence: a psalm number above 0 wins, then section HTML, then the day's text. The
  // number 0 counts as no psalm, so that row falls through to its HTML.
  it.each<[string, { code: string; sidurHtml?: string; tehelim?: number }, Call | 'none']>([
    [
      'a day text',
      { code: 'tania' },
      { kind: 'day', code: 'tania', date: DAY, isIsrael: false, lang: 'ru_he' },
    ],
    ['a psalm', { code: 'tehelim', tehelim: 23 }, { kind: 'psalm', lang: 'ru_he', number: 23 }],
    [
      'a psalm over section HTML',
      { code: 'sidur', sidurHtml: '<p>x</p>', tehelim: 5 },
      { kind: 'psalm', lang: 'ru_he', number: 5 },
    ],
    [
      'a section from its HTML',
      { code: 'sidur', sidurHtml: '<table><tr><td>S</td></tr></table>', tehelim: 0 },
      'none',
    ],
    [
      'the prayer book without section HTML',
      { code: 'sidur' },
      { kind: 'day', code: 'sidur', date: DAY, isIsrael: false, lang: 'ru_he' },
    ],
  ])('%s', async (_name, args, expected) => {
    const source = new FakeSource();
    const { bloc, published } = make(source, args);
    bloc.add(new LoadBookEvent());
    await bloc.settle();
    expect(source.calls).toEqual(expected === 'none' ? [] : [expected]);
    // One state is published even when the text comes from the given HTML and no request is made.
    expect(published).toHaveLength(1);
    if (expected === 'none') expect(shown(published[0]!)).toBe('S');
  });

  it('loads in the stored language of the book', async () => {
    SharedPreferencesRepository.setLanguageKey('tania', 'he');
    const source = new FakeSource();
    const { bloc, published } = make(source);
    bloc.add(new LoadBookEvent());
    await bloc.settle();
    expect(published[0]!.lang).toBe('he');
    expect(shown(published[0]!)).toBe('tania 8 he');
  });

  it('clears a psalm with 0 and reloads what is shown without a number', async () => {
    const source = new FakeSource();
    const { bloc, published } = make(source, { code: 'tehelim', tehelim: 23 });
    // 0 and `undefined` mean different things here: 0 drops the psalm and goes back to the day's
    // text, `undefined` loads again whatever is selected.
    bloc.add(new LoadTehelimBookEvent(0));
    await bloc.settle();
    expect(published.at(-1)!.tehelim).toBeUndefined();
    expect(shown(published.at(-1)!)).toBe('tehelim 8 ru_he');
    bloc.add(new LoadTehelimBookEvent(undefined));
    await bloc.settle();
    bloc.add(new LoadTehelimBookEvent(90));
    await bloc.settle();
    bloc.add(new LoadTehelimBookEvent(undefined));
    await bloc.settle();
    // One entry for each of the four events: cleared, reloaded as a day text, psalm 90 chosen,
    // psalm 90 reloaded.
    expect(source.calls.map((c) => c.kind + (c.number ?? ''))).toEqual([
      'day',
      'day',
      'psalm90',
      'psalm90',
    ]);
  });

  it('changes book: loading page first, then the new book in the shown language from 0.0', async () => {
    // This stored choice must not be used: the expected language after the change is the 'ru_he'
    // on screen, not 'he'.
    SharedPreferencesRepository.setLanguageKey('humash', 'he');
    const source = new FakeSource();
    const { bloc, published } = make(source, { code: 'tehelim', tehelim: 7 });
    // Moves the fraction away from 0 first; otherwise the return to 0 below would prove nothing.
    bloc.add(new OrientationChangedBookEvent(0.5));
    await bloc.settle();
    bloc.add(new ChangeBookCodeBookEvent('humash', 1));
    await bloc.settle();
    const [loading, loaded] = published.slice(-2);
    expect(shown(loading!)).toBe('Loading...');
    // The loading page still carries the old book code; the new code arrives together with its
    // text.
    expect(loading!.bookCode).toBe('tehelim');
    expect(loaded!).toMatchObject({ bookCode: 'humash', lang: 'ru_he', percentAfterRotation: 0 });
    // Psalm 7 belonged to the old book. Had it been kept, the request would have been for a psalm
    // instead of a day.
    expect(loaded!.tehelim).toBeUndefined();
    expect(source.calls.at(-1)).toMatchObject({ kind: 'day', code: 'humash' });
  });

  it('moves to another date', async () => {
    const source = new FakeSource();
    const { bloc, published } = make(source);
    bloc.add(new ChangeDateBookEvent(new Date(2025, 2, 9)));
    await bloc.settle();
    expect(published.at(-1)!.dateTime).toEqual(new Date(2025, 2, 9));
    expect(shown(published.at(-1)!)).toBe('tania 9 ru_he');
  });
});

describe('overlapping loads', () => {
  it('lets the last load started win even when an earlier one answers later', async () => {
    const source = new FakeSource();
    source.auto = false;
    const { bloc, published } = make(source);
    bloc.add(new ChangeDateBookEvent(new Date(2025, 2, 9)));
    bloc.add(new ChangeDateBookEvent(new Date(2025, 2, 10)));
    // Both requests must be held before any is released, or index 1 would not exist yet.
    await vi.waitFor(() => expect(source.calls).toHaveLength(2));
    source.release(1);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    // The older answer, for the 9th, comes in last. It must be dropped without a new state, so the
    // count stays at 1 and the 10th stays on screen.
    source.release(0);
    await bloc.settle();
    expect(published).toHaveLength(1);
    expect(bloc.state.dateTime).toEqual(new Date(2025, 2, 10));
    expect(shown(bloc.state)).toBe('tania 10 ru_he');
  });

  it.each([
    {
      // A function rather than a ready event, so the event is made inside the test that uses it.
      first: () => new ChangeBookCodeBookEvent('humash', 1),
      want: { bookCode: 'humash', text: 'humash 8 ru' },
    },
    {
      first: () => new ChangeDateBookEvent(new Date(2025, 2, 9)),
      want: { bookCode: 'tania', text: 'tania 9 ru' },
    },
  ])(
    'a later load carries the change of the one it overtakes ($want.text)',
    async ({ first, want }) => {
      const source = new FakeSource();
      source.auto = false;
      const { bloc } = make(source);
      bloc.add(first());
      await vi.waitFor(() => expect(source.calls).toHaveLength(1));
      // The language is stored under 'tania' in both rows, as that book is still the one in the
      // state while the first load hangs.
      SharedPreferencesRepository.setLanguageKey('tania', 'ru');
      bloc.add(new LoadBookEvent());
      await vi.waitFor(() => expect(source.calls).toHaveLength(2));
      // The first load has not finished, yet the second request already asks for its book, now in
      // the new language.
      expect(source.calls[1]).toMatchObject({ code: want.bookCode, lang: 'ru' });
      // The later load answers first and the overtaken one after it, so the final state shows that
      // the late answer did not replace the newer text.
      source.release(1);
      source.release(0);
      await bloc.settle();
      expect(bloc.state).toMatchObject({ bookCode: want.bookCode, lang: 'ru' });
      expect(shown(bloc.state)).toBe(want.text);
    },
  );

  it('keeps display changes published while the text was on its way', async () => {
    const source = new FakeSource();
    source.auto = false;
    const { bloc } = make(source);
    bloc.add(new LoadBookEvent());
    // These two events are handled while the text is held. The finished load has to build on the
    // state of that moment; building on the state from its own start would undo the font size and
    // the colour.
    bloc.add(new ChangeFontScaleBookEvent(1.3));
    bloc.add(new ChangeColorBookEvent(4));
    await vi.waitFor(() => expect(bloc.state.colorScheme).toBe(4));
    source.release(0);
    await bloc.settle();
    expect(bloc.state).toMatchObject({ fontScale: 1.3, colorScheme: 4 });
    expect(shown(bloc.state)).toBe('tania 8 ru_he');
  });

  it('publishes nothing into a closed holder, while the request still ran', async () => {
    const source = new FakeSource();
    source.auto = false;
    const { bloc, published } = make(source);
    bloc.add(new LoadBookEvent());
    await vi.waitFor(() => expect(source.calls).toHaveLength(1));
    // The bloc is closed between request and answer, so the text arrives when nothing may be
    // published any more.
    await bloc.close();
    source.release(0);
    await bloc.settle();
    expect(published).toHaveLength(0);
  });

  it('keeps the previous state when the store itself fails', async () => {
    const source = new FakeSource();
    source.auto = false;
    const onError = vi.fn();
    setBlocObserver({ onError });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { bloc, published } = make(source);
    bloc.add(new LoadBookEvent());
    await vi.waitFor(() => expect(source.calls).toHaveLength(1));
    source.fail(0);
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(published).toHaveLength(0);
    // The failure reaches the observer exactly once, and no state is published for it.
    expect(onError).toHaveBeenCalledOnce();
    // The bloc starts out on the loading page, so that is the state it keeps.
    expect(shown(bloc.state)).toBe('Loading...');
  });
});
