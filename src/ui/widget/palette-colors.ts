import type { SettingsState } from '../../bloc/settings/settings-state';
import { cssColor } from '../style/color';
import { SavrelColors } from '../style/savrel-colors';

/** The settings palette as the list screens draw it (CSS colours). */
export function listPalette(settings: SettingsState) {
  return {
    bar: cssColor(SavrelColors.getBackgroundColor(settings)),
    body: cssColor(SavrelColors.getMainTableBackgroundColor(settings)),
    text: cssColor(SavrelColors.getMainRussianColor(settings)),
    line: cssColor(SavrelColors.getMainTableSeparatorColor(settings)),
  };
}
