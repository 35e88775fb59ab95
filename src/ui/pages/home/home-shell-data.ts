// What index.html's first frame draws from the app's own tables, written into it by the build.
import { BookCodes, DAILY_BOOKS } from '../../../data/model/book-codes';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';
import type { SettingsState } from '../../../bloc/settings/settings-state';

/** A tile: its code, its icon's code, its Hebrew and its Russian name. */
export type ShellTile = readonly [code: string, icon: string, hebrew: string, russian: string];

export interface HomeShellData {
  tiles: readonly ShellTile[];
  /** Per scheme: tint, tiles' background, separator, Russian name, Hebrew name, icon filter. */
  colors: readonly (readonly string[])[];
}

function tile(code: string): ShellTile {
  return [
    code,
    code === 'book_list' ? 'hasidic_stories' : code,
    BookCodes.hebrewNames.get(code) ?? '',
    BookCodes.russianNames.get(code) ?? code,
  ];
}

export function homeShellData(): HomeShellData {
  const colors = [0, 1, 2].map((colorScheme) => {
    const s = { colorScheme } as SettingsState;
    return [
      SavrelColors.getMainUpPartFilterColor(s),
      SavrelColors.getMainTableBackgroundColor(s),
      SavrelColors.getMainTableSeparatorColor(s),
      SavrelColors.getMainRussianColor(s),
      SavrelColors.getMainHebrewColor(s),
      SavrelColors.getMainIconFilterColor(s),
    ].map((argb) => cssColor(argb) ?? 'transparent');
  });
  return { tiles: [...DAILY_BOOKS, 'sidur', 'book_list'].map(tile), colors };
}
