/*
 * Checks the lines that the observer prints for cubit changes and bloc transitions, and the text
 * form of single values. The printing cases install an observer whose print function collects
 * lines in an array, then drive a real holder and compare the text. The observer is global, so it
 * is replaced after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../app/locale';
import { AppBlocObserver, describeForLog } from './app-bloc-observer';
import { Cubit, setBlocObserver } from './core';
import { ChangeLocaleEvent, SettingsBloc } from './settings/settings-bloc';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../platform/preferences';

class SignInState {
  constructor(
    readonly method: string,
    readonly userName: string,
    readonly jwtToken: string,
    readonly session: { refreshToken: string; expires: number },
  ) {}
}

/**
 * Has both a secret-looking field and its own `toString`, to show that the text form is used
 * instead of the fields.
 */
class NamedState {
  constructor(readonly jwtToken: string) {}
  toString() {
    return 'NamedState';
  }
}

class Holder<S> extends Cubit<S> {
  constructor(s: S) {
    super(s);
  }
  /**
   * `emit` is protected in `Cubit`; this opens it to the tests.
   */
  put(s: S) {
    this.emit(s);
  }
}

afterEach(() => setBlocObserver({}));

describe('AppBlocObserver', () => {
  it('prints cubit changes without any secret field', () => {
    const lines: string[] = [];
    setBlocObserver(new AppBlocObserver((l) => lines.push(l)));
    const h = new Holder(new SignInState('None', '', '', { refreshToken: '', expires: 0 }));
    h.put(new SignInState('Ok', 'Ann', 'eyJ.secret.sig', { refreshToken: 'r-secret', expires: 5 }));
    // One `put` gives one line: the initial state passed to the constructor is not reported as a
    // change.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Holder Change');
    expect(lines[0]).toContain('userName: "Ann"');
    expect(lines[0]).toContain('jwtToken: ***');
    expect(lines[0]).toContain('expires: 5');
    // `refreshToken` lies inside `session`, so this also proves that masking reaches nested
    // objects, while `expires` beside it stays readable.
    expect(lines[0]).not.toMatch(/eyJ|r-secret/);
  });

  it("uses a state's own text form when it has one", () => {
    expect(describeForLog(new NamedState('eyJ'))).toBe('NamedState');
    // Strings below the top level are quoted, a plain object gets no class name, and `Map` keys
    // are checked like field names.
    expect(describeForLog({ password: 'p', n: [1, 'a'], m: new Map([['apiKey', 'x']]) })).toBe(
      '{password: ***, n: [1, "a"], m: Map{apiKey: ***}}',
    );
  });

  it('prints bloc transitions with the event', async () => {
    await SharedPreferencesRepository.init(new MemoryKeyValueStore());
    const lines: string[] = [];
    setBlocObserver(new AppBlocObserver((l) => lines.push(l)));
    const b = new SettingsBloc();
    b.add(new ChangeLocaleEvent(new AppLocale('en', 'US')));
    // `add` only queues the event, so nothing is printed until the handler has run.
    await b.settle();
    expect(lines).toEqual([
      'SettingsBloc Transition { currentState: SettingsState{colorScheme: 0, isPageTurn: false, ' +
        'isSound: true, locale: ru}, event: ChangeLocaleEvent{locale: en_US}, ' +
        'nextState: SettingsState{colorScheme: 0, isPageTurn: false, isSound: true, locale: en_US} }',
    ]);
  });
});
