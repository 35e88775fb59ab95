/*
 * Pins the fixed vocabularies of book and language codes: their members, their order and the exact
 * characters of some names. Order is part of what is tested, so adding or moving a code means
 * changing the expected lists here too.
 */
import { describe, expect, it } from 'vitest';
import { BookCodes } from './book-codes';
import { LangCodes, LangCodesEnum, LANG_CODES } from './lang-codes';

describe('book codes', () => {
  it('hold the same twelve codes in the same order in both languages', () => {
    // A Map yields its keys in insertion order, so comparing arrays checks the order as well as
    // the members.
    const codes = [...BookCodes.russianNames.keys()];
    expect(codes).toEqual([
      'jomjom',
      'humash',
      'tania',
      'tehelim',
      'rambam_zap',
      'jewish_philosophy',
      'mishnah',
      'rambam_mishnah',
      'hasidic_stories',
      'sidur',
      'video',
      'book_list',
    ]);
    expect([...BookCodes.hebrewNames.keys()]).toEqual(codes);
    expect(BookCodes.russianNames.get('unknown')).toBeUndefined();
  });

  it('spell the pointed and punctuated Hebrew names exactly', () => {
    // Comparing code points exposes a changed order of vowel marks, which may look identical on
    // screen.
    expect([...BookCodes.hebrewNames.get('humash')!].map((c) => c.codePointAt(0))).toEqual([
      0x05ea, 0x05bc, 0x05d5, 0x05b9, 0x05e8, 0x05b8, 0x05d4,
    ]);
    expect(BookCodes.hebrewNames.get('sidur')!.endsWith('\u05f3')).toBe(true);
    expect(BookCodes.russianNames.get('rambam_mishnah')).toBe('РАМБАМ Мишне Тора 1');
  });
});

describe('language codes', () => {
  it.each([
    ['ru_he', true, true],
    ['ru', false, true],
    ['he', true, false],
  ])('%s: isHe %s, isRus %s', (code, he, ru) => {
    expect([LangCodes.isHe(code), LangCodes.isRus(code)]).toEqual([he, ru]);
  });

  it('walk the languages in the order ru_he, ru, he', () => {
    expect(LANG_CODES).toEqual(['ru_he', 'ru', 'he']);
    expect(Object.values(LangCodesEnum)).toEqual(['ru_he', 'ru', 'he']);
  });
});
