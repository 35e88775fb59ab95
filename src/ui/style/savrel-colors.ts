import { SettingsBloc, type SettingsState } from '../../bloc/settings/settings-bloc';
import type { ArgbColor } from './color';

/** The settings holder, or a state read from it. */
export type SchemeSource = SettingsBloc | SettingsState;

type Table = readonly [ArgbColor, ArgbColor, ArgbColor];

function scheme(source: SchemeSource): number {
  return source instanceof SettingsBloc ? source.state.colorScheme : source.colorScheme;
}

function pick(table: Table, s: number, other?: ArgbColor): ArgbColor | undefined {
  return s === 0 || s === 1 || s === 2 ? table[s] : other;
}

const background: Table = [0xff4f3c2d, 0xff0b558a, 0xff14181c];

/**
 * The app's colours for the current colour scheme. Getters read the holder's
 * current state without subscribing; undefined means no colour (the default).
 */
export const SavrelColors = {
  getBackgroundColorByScheme: (s: number) => pick(background, s),
  getBackgroundColor: (src: SchemeSource) => pick(background, scheme(src)),
  getMainTableBackgroundColor: (src: SchemeSource) =>
    pick([0xfff7eae5, 0xfff4f7fa, 0xff21272e], scheme(src)),
  getMainTableSeparatorColor: (src: SchemeSource) =>
    pick([0xffdcd0c9, 0xffcfd8e9, 0xff171b20], scheme(src)),
  getMainRussianColor: (src: SchemeSource) =>
    pick([0xff4a4a4a, 0xff062c47, 0xffffffff], scheme(src), 0xffffffff),
  getMainHebrewColor: (src: SchemeSource) =>
    pick([0xff36291f, 0xff0c3594, 0xff2d81bd], scheme(src)),
  getDrawerIconsColor: (src: SchemeSource) =>
    pick([0xfffff887, 0xffffffff, 0xff0b558a], scheme(src)),
  getMainCandleBackgroundColor: (src: SchemeSource) =>
    pick([0xffc7744e, 0xff0b558a, 0xff0b558a], scheme(src)),
  getMainUpPartFilterColor: (src: SchemeSource) =>
    pick(
      [withOpacity(0xff4f3c2d, 0.3), withOpacity(0xff0c3594, 0.3), withOpacity(0xff21272e, 0.7)],
      scheme(src),
    ),
  getMainIconFilterColor: (src: SchemeSource) =>
    pick([withOpacity(0xff9f7554, 0.3), withOpacity(0xff0c3594, 0.2), 0x00000000], scheme(src)),
};

/** An opaque colour at an opacity: alpha is 255 × opacity rounded half away from zero. */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
