// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { GUARD_LINE } from './error-guard';
import { Localizations, useTranslate } from './localizations';
import { russian } from './locale';
import { ScalingFrame, useScale } from './scaling-frame';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shows what `t` gives for one word. An untranslated word comes back as it is, so the tables here
 * map to a different word to make a real lookup visible.
 */
function Word({ word }: { word: string }) {
  const t = useTranslate();
  return <p>{t(word)}</p>;
}

describe('Localizations', () => {
  it('shows translated words once the table is loaded', async () => {
    const load = async () => {
      const l = new AppLocalizations(russian, () => Promise.resolve('{"Книги": "Библиотека"}'));
      await l.load();
      return l;
    };
    // A `bundled` that gives null sends the component down its loading path; its default could
    // find a table and never call `load`.
    render(
      <Localizations locale={russian} load={load} bundled={() => null}>
        <Word word="Книги" />
      </Localizations>,
    );
    // Nothing is drawn below `Localizations` until the load settles, so the text has to be
    // awaited.
    expect(await screen.findByText('Библиотека')).toBeTruthy();
  });

  it('draws a table from the bundle in its first render, without loading one', () => {
    const load = vi.fn(() => Promise.reject(new Error('not asked for')));
    const bundled = () => {
      const l = new AppLocalizations(russian);
      l.fill('{"Книги": "Библиотека"}');
      return l;
    };
    render(
      <Localizations locale={russian} load={load} bundled={bundled}>
        <Word word="Книги" />
      </Localizations>,
    );
    // A synchronous query: the bundled table comes from `useMemo` in the first render, with no
    // state update to wait for.
    expect(screen.getByText('Библиотека')).toBeTruthy();
    // `render` has flushed the effects by now, so this shows that the effect returned before
    // reaching `load`.
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a malformed table of the bundle to the guard and shows the words untranslated', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The broken JSON makes `fill` throw during render. `Localizations` catches that, uses an
    // empty table and keeps the error for its effect to report. The empty table counts as present,
    // so the default `load` is not called either.
    const bundled = () => {
      new AppLocalizations(russian).fill('{"broken"');
      return null;
    };
    render(
      <Localizations locale={russian} bundled={bundled}>
        <Word word="Закладки" />
      </Localizations>,
    );
    expect(screen.getByText('Закладки')).toBeTruthy();
    // Lets pending promise callbacks finish before the console is checked.
    await act(async () => {});
    expect(error).toHaveBeenCalledWith(GUARD_LINE);
  });

  // The first case fails while reading and the second while parsing. Both reject `load`, so they
  // end in the same handler, which reports the error and sets an empty table.
  it.each([
    ['missing', () => Promise.reject(new Error('Asset lang/ru/savrel-2-0-ru.json: HTTP 404'))],
    ['malformed', () => Promise.resolve('{"broken"')],
  ])('reports a %s table to the guard and shows the words untranslated', async (_, read) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = async () => {
      const l = new AppLocalizations(russian, read);
      await l.load();
      return l;
    };
    render(
      <Localizations locale={russian} load={load} bundled={() => null}>
        <Word word="Закладки" />
      </Localizations>,
    );
    // The word appears only once the handler has set the empty table, which it does after calling
    // the guard.
    expect(await screen.findByText('Закладки')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(GUARD_LINE);
  });
});

describe('ScalingFrame', () => {
  it('gives min(width / 360, height / 690) and recomputes it on resize', () => {
    function Factor() {
      return <p data-testid="f">{useScale()}</p>;
    }
    // jsdom does no layout, so the window size is assigned by hand and the resize event sent
    // explicitly.
    const size = (w: number, h: number) => {
      Object.assign(window, { innerWidth: w, innerHeight: h });
      window.dispatchEvent(new Event('resize'));
    };
    // Set before the render so that the first factor is min(360 / 360, 690 / 690) = 1.
    Object.assign(window, { innerWidth: 360, innerHeight: 690 });
    render(
      <ScalingFrame>
        <Factor />
      </ScalingFrame>,
    );
    expect(screen.getByTestId('f').textContent).toBe('1');
    // Both ratios double, and `act` flushes the state update that the event causes.
    act(() => size(720, 1380));
    expect(screen.getByTestId('f').textContent).toBe('2');
    // The width ratio is 3 but the height ratio is 1, so the smaller one decides.
    act(() => size(1080, 690));
    expect(screen.getByTestId('f').textContent).toBe('1');
  });
});
