/*
 * Checks a new reading state, the equality of two states, and which values an update keeps, clears
 * or replaces.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { valueEquals } from '../../../bloc/core';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../../platform/preferences';
import { BookState, parseHtml } from './book-state';

// Has to run before the cases, because `initialState` reads the book's language through this
// repository.
beforeAll(() => SharedPreferencesRepository.init(new MemoryKeyValueStore()));

describe('BookState', () => {
  const s = () => BookState.initialState('tehelim', new Date(2025, 0, 1), true, undefined, 'T', 0);

  it('starts on the loading page with the stored language and the psalm number unchanged', () => {
    const state = s();
    expect(state.extractText()).toBe('Loading...');
    // A psalm number of 0 given to `initialState` stays 0; only a 0 passed to `update` clears it.
    expect(state).toMatchObject({ lang: 'ru_he', tehelim: 0, fontScale: 1, colorScheme: 1 });
  });

  it('ignores the psalm number in equality and compares documents by identity', () => {
    const a = s();
    expect(valueEquals(a, a.update({ tehelim: 12 }))).toBe(true);
    expect(valueEquals(a, a.update({ document: parseHtml('<table></table>') }))).toBe(false);
    // A second Date object for the same moment counts as equal, since the times are compared and
    // not the objects.
    expect(valueEquals(a, a.update({ dateTime: new Date(2025, 0, 1) }))).toBe(true);
    expect(valueEquals(a, a.update({ fontScale: 1.1 }))).toBe(false);
  });

  it('clears the psalm with 0, keeps it when absent, and never changes the fixed fields', () => {
    const a = s().update({ tehelim: 12 });
    expect(a.update({}).tehelim).toBe(12);
    // The cleared number reads as undefined, not as 0.
    expect(a.update({ tehelim: 0 }).tehelim).toBeUndefined();
    expect(a.update({ bookCode: 'sidur' })).toMatchObject({ isIsrael: true, sidurName: 'T' });
  });
});
