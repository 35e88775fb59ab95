/*
 * Runs the settings bloc against an in-memory store that records its writes. `start` puts a fresh
 * store behind the static preferences repository, builds a bloc on it and collects the states it
 * publishes. The cases add events, wait for `settle`, then compare the recorded writes with the
 * published states. Since the repository is static, a bloc built later in the same test reads the
 * same store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, russian } from '../../app/locale';
import {
  KEY_PREFIX,
  SharedPreferencesRepository,
} from '../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../platform/preferences';
import {
  ChangeColorSchemeSettingsEvent,
  ChangeIsSoundSettingsEvent,
  ChangeIsTurnSettingsEvent,
  ChangeLocaleEvent,
  SettingsBloc,
  SettingsState,
} from './settings-bloc';

/** A store that counts the platform writes it receives. */
class CountingStore extends MemoryKeyValueStore {
  writes: [string, string][] = [];
  /**
   * Cuts the prefix off by its length, so the expectations can name bare keys such as
   * "colorScheme"; the real key still goes to the store.
   */
  override set(key: string, value: string) {
    this.writes.push([key.slice(KEY_PREFIX.length), value]);
    return super.set(key, value);
  }
}

let store: CountingStore;

async function start(initial: Record<string, string> = {}) {
  // Seeds are given under bare keys and prefixed here. They enter through the constructor, not
  // `set`, so they never count as writes.
  store = new CountingStore(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [KEY_PREFIX + k, v])),
  );
  // Must finish before the bloc is built, because the bloc's constructor reads its first state
  // through the repository.
  await SharedPreferencesRepository.init(store);
  const bloc = new SettingsBloc();
  const published: SettingsState[] = [];
  bloc.subscribe((s) => published.push(s));
  return { bloc, published };
}

beforeEach(() => start());

describe('SettingsBloc', () => {
  it('starts from the stored values and Russian; defaults on an empty store', async () => {
    const { bloc } = await start();
    expect(bloc.state).toEqual(new SettingsState(0, false, true, russian));
    const stored = await start({ colorScheme: '2', isPageTurn: 'true', isSound: 'false' });
    expect(stored.bloc.state).toEqual(new SettingsState(2, true, false, russian));
  });

  it('stores a new colour scheme before publishing it, and keeps it across a restart', async () => {
    const { bloc, published } = await start();
    bloc.add(new ChangeColorSchemeSettingsEvent(2));
    await bloc.settle();
    expect(store.writes).toEqual([['colorScheme', '2']]);
    expect(published.map((s) => s.colorScheme)).toEqual([2]);
    // Built without another `init`, so the 2 can only come from what the first bloc wrote.
    const restarted = new SettingsBloc();
    expect(restarted.state.colorScheme).toBe(2);
  });

  it('writes an equal value again but publishes it once', async () => {
    const { bloc, published } = await start();
    bloc.add(new ChangeIsSoundSettingsEvent(false)); // first emit
    bloc.add(new ChangeIsTurnSettingsEvent(true));
    bloc.add(new ChangeIsTurnSettingsEvent(true));
    await bloc.settle();
    expect(store.writes).toEqual([
      ['isSound', 'false'],
      ['isPageTurn', 'true'],
      ['isPageTurn', 'true'],
    ]);
    // Three writes but two states: the second page-turn event builds a state equal to (0, true,
    // false), which is not published again.
    expect(published).toEqual([
      new SettingsState(0, false, false, russian),
      new SettingsState(0, true, false, russian),
    ]);
  });

  it('holds the locale in memory only and keeps the other fields', async () => {
    const { bloc, published } = await start({ colorScheme: '1' });
    bloc.add(new ChangeLocaleEvent(new AppLocale('ru')));
    await bloc.settle();
    // `new AppLocale('ru')` equals the `russian` constant, so the state still equals one freshly
    // read from the store with colour scheme 1.
    expect(bloc.state.equals(SettingsState.initialState())).toBe(true);
    bloc.add(new ChangeLocaleEvent(new AppLocale('en', 'US')));
    await bloc.settle();
    expect(published.at(-1)).toEqual(new SettingsState(1, false, true, new AppLocale('en', 'US')));
    expect(store.writes).toEqual([]);
  });

  it('update keeps absent fields; states compare by value', () => {
    const s = new SettingsState(1, true, false, new AppLocale('iw'));
    expect(s.update({ isSound: true })).toEqual(new SettingsState(1, true, true, s.locale));
    expect(s.update().equals(s)).toBe(true);
    // "iw" is the old language code for Hebrew and "he" the current one; the locales must compare
    // as equal.
    expect(s.equals(s.update({ locale: new AppLocale('he') }))).toBe(true);
    expect(s.equals(s.update({ colorScheme: 0 }))).toBe(false);
  });
});
