/*
 * Checks which supported locale is chosen for a device locale, which console lines go with the
 * choice and whether the settings are to be told. The table of cases walks through the fallbacks
 * from exact match to first supported; a second group covers comparing and parsing locales.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, russian } from './locale';
import { NULL_LOCALE_LINE, resolveLocale } from './locale-rule';

const ru = russian;
const ruRU = new AppLocale('ru', 'RU');
const enGB = new AppLocale('en', 'GB');
const heIL = new AppLocale('he', 'IL');

describe('the locale rule', () => {
  it('answers Russian for no locale, prints the null line and tells nobody', () => {
    for (const given of [null, undefined]) {
      expect(resolveLocale(given, [ru])).toEqual({
        locale: ru,
        lines: [NULL_LOCALE_LINE],
        notifySettings: false,
      });
    }
  });

  // For de_GB no language matches, so the country picks en_GB; fr matches nothing and takes the
  // first entry. Plain "ru" has no country and so never counts as exact, which is why the second
  // line is printed even though ru is chosen.
  it.each([
    // given, supported, chosen, second line printed
    ['en_US', [ru], 'ru', true],
    ['ru_RU', [ru], 'ru', true],
    ['ru', [ru], 'ru', true],
    ['ru_RU', [ru, ruRU], 'ru_RU', false],
    ['ru_UA', [enGB, ruRU], 'ru_RU', true],
    ['de_GB', [ru, enGB], 'en_GB', true],
    ['iw_IL', [ru, heIL], 'he_IL', false],
    ['iw', [ru, heIL], 'he_IL', true],
    ['fr', [enGB, ru], 'en_GB', true],
  ] as const)('%s among %j gives %s', (tag, supported, chosen, printsChosen) => {
    // Parsing already turns "iw" into "he", so the first line is compared with the parsed form,
    // not the tag.
    const given = AppLocale.parse(tag)!;
    const r = resolveLocale(given, supported);
    expect(r.locale.toString()).toBe(chosen);
    expect(r.notifySettings).toBe(true);
    expect(r.lines[0]).toContain(given.toString());
    expect(r.lines).toHaveLength(printsChosen ? 2 : 1);
    if (printsChosen) expect(r.lines[1]).toContain(chosen);
  });
});

describe('AppLocale', () => {
  it('compares canonical codes and writes language_country', () => {
    expect(new AppLocale('iw').equals(new AppLocale('he'))).toBe(true);
    // A missing country is a value of its own, not a wildcard.
    expect(new AppLocale('ru').equals(new AppLocale('ru', 'RU'))).toBe(false);
    expect(AppLocale.parse('en-US')?.toString()).toBe('en_US');
    expect(AppLocale.parse('')).toBeUndefined();
  });
});
