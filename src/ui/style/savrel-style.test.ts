/*
 * Pins the colour tables, the CSS form of colours and the named text styles to literal values.
 * Colours are read through settings states that differ only in scheme number. Text sizes depend on
 * the shared ScreenScale, which the tests change and which is set back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { russian } from '../../app/locale';
import { ScreenScale } from '../../app/screen-scale';
import { SettingsState } from '../../bloc/settings/settings-state';
import { cssColor } from './color';
import { SavrelColors } from './savrel-colors';
import { SavrelTextStyle } from './savrel-text-style';

const inScheme = (n: number) => new SettingsState(n, false, true, russian);
const none = undefined;

// 360 by 690 is the size at which the scale factor is 1, so a scaled 16 reads as 16.
afterEach(() => ScreenScale.setScreenSize(360, 690));

describe('SavrelColors', () => {
  // The filter colours show the rounding of alpha: 255 × 0.3 is 76.5, which becomes 77 or 0x4d,
  // and 255 × 0.7 is 178.5, which becomes 179 or 0xb3.
  it.each([
    // getter, scheme 0, 1, 2, other values
    ['getBackgroundColor', 0xff4f3c2d, 0xff0b558a, 0xff14181c, none],
    ['getMainTableBackgroundColor', 0xfff7eae5, 0xfff4f7fa, 0xff21272e, none],
    ['getMainTableSeparatorColor', 0xffdcd0c9, 0xffcfd8e9, 0xff171b20, none],
    ['getMainRussianColor', 0xff4a4a4a, 0xff062c47, 0xffffffff, 0xffffffff],
    ['getMainHebrewColor', 0xff36291f, 0xff0c3594, 0xff2d81bd, none],
    ['getDrawerIconsColor', 0xfffff887, 0xffffffff, 0xff0b558a, none],
    ['getMainCandleBackgroundColor', 0xffc7744e, 0xff0b558a, 0xff0b558a, none],
    ['getMainUpPartFilterColor', 0x4d4f3c2d, 0x4d0c3594, 0xb321272e, none],
    ['getMainIconFilterColor', 0x4d9f7554, 0x330c3594, 0x00000000, none],
  ] as const)('%s', (getter, c0, c1, c2, other) => {
    const get = SavrelColors[getter];
    // 3 and -1 stand for schemes outside the table; both must give the fallback instead of an
    // array lookup.
    expect([0, 1, 2, 3, -1].map((n) => get(inScheme(n)))).toEqual([c0, c1, c2, other, other]);
  });

  it('gives the background by scheme number, and CSS forms of colours', () => {
    // map also passes the index and the array, which is harmless because the getter takes just the
    // scheme number.
    expect([0, 1, 2, 7].map(SavrelColors.getBackgroundColorByScheme)).toEqual([
      0xff4f3c2d,
      0xff0b558a,
      0xff14181c,
      undefined,
    ]);
    expect(cssColor(0xff4f3c2d)).toBe('#4f3c2d');
    // Alpha 0xb3 is 179, and 179 / 255 rounds to 0.702; a fully opaque colour uses the short hex
    // form instead.
    expect(cssColor(0xb321272e)).toBe('rgba(33, 39, 46, 0.702)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    expect(cssColor(undefined)).toBeUndefined();
  });
});

describe('SavrelTextStyle', () => {
  it('scales the scaled sizes with the screen and leaves the others', () => {
    const t = SavrelTextStyle.instance;
    // The instance is shared but its getters compute on each read, so t stays usable after the
    // screen size changes.
    expect(t).toBe(SavrelTextStyle.instance);
    expect([t.h1.fontSize, t.mainParshaStyle.fontSize]).toEqual([16, 30]);
    ScreenScale.setScreenSize(720, 1380);
    expect([t.h1.fontSize, t.mainParshaStyle.fontSize]).toEqual([32, 30]);
    ScreenScale.setScreenSize(720, 690); // the smaller factor wins
    // Width gives a factor of 2 and height a factor of 1; with 1 in force the scaled 28 stays 28.
    expect([t.mainTextNameHebrewStyle.fontSize, t.h5.fontSize]).toEqual([28, 14]);
  });

  it('defines the nine styles', () => {
    const t = SavrelTextStyle.instance;
    expect(t.h1).toEqual({
      color: 0xff000000,
      fontSize: 16,
      fontWeight: 700,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    });
    expect(t.h5).toEqual({
      fontSize: 14,
      fontWeight: 400,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    });
    // An undefined in the first or fourth column means that the style sets no colour or no font
    // style.
    expect(
      [
        t.h1_white,
        t.mainZmanimStyle,
        t.mainParshaStyle,
        t.mainDayStyle,
        t.mainDateStyle,
        t.mainTextNameRussianStyle,
        t.mainTextNameHebrewStyle,
      ].map((s) => [s.color, s.fontSize, s.fontWeight, s.fontStyle, s.fontFamily]),
    ).toEqual([
      [0xffffffff, 16, 400, 'normal', 'Roboto'],
      [0xfffff887, 16, 400, undefined, 'Roboto'],
      [0xffffffff, 30, 200, undefined, 'Roboto'],
      [0xffffffff, 12, 200, undefined, 'Roboto'],
      [0xffffffff, 18, 400, undefined, 'Roboto'],
      [undefined, 16, 200, undefined, 'Roboto'],
      [undefined, 28, 400, undefined, 'TaameyFrank'],
    ]);
  });
});
