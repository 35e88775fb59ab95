import type { DownloaderState } from '../../../bloc/downloader';
import { addLocalDays } from '../../../extensions/local-days';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';
import type { SettingsState } from '../../../bloc/settings/settings-state';
import { SavrelColors } from '../../style/savrel-colors';
import type { ArgbColor } from '../../style/color';

/** The pre-download fetches day texts this many days ahead of its start. */
export const PRE_DOWNLOAD_DAYS_AHEAD = 21;

export interface PreDownloadRow {
  /** "Тексты загружены до\n" and the last day fetched, when there is one. */
  readonly text: string;
  /** The update button, or the check mark when absent. */
  readonly button?: { readonly disabled: boolean };
}

/**
 * The pre-download row. Texts are held up to 21 local days after the last complete run;
 * before any complete run (`lastUpdate` at the epoch) there is no date, and the update
 * button shows.
 */
export function preDownloadRow(state: DownloaderState): PreDownloadRow {
  const never = state.lastUpdate.getTime() === 0;
  const until = never
    ? ''
    : SavrelDateTime.dateHolidayFormat.format(
        addLocalDays(state.lastUpdate, PRE_DOWNLOAD_DAYS_AHEAD),
      );
  const text = 'Тексты загружены до\n' + until;
  if (never || state.hasError || state.isLoading) {
    return { text, button: { disabled: state.isLoading } };
  }
  return { text };
}

export interface SchemeButton {
  readonly label: string;
  readonly scheme: number;
  readonly isSelected: boolean;
  readonly selectedTextColor: ArgbColor | undefined;
  readonly unselectedTextColor: ArgbColor | undefined;
  readonly selectedBackgroundColor: ArgbColor | undefined;
  readonly unselectedBackgroundColor: ArgbColor | undefined;
}

const WHITE = 0xffffffff;

/** The three scheme buttons, coloured by the current scheme. */
export function schemeButtons(source: SettingsState): SchemeButton[] {
  const current = source.colorScheme;
  const table = SavrelColors.getMainTableBackgroundColor(source);
  const background = SavrelColors.getBackgroundColor(source);
  const russian = SavrelColors.getMainRussianColor(source);
  return [0, 1, 2].map((scheme) => ({
    label: 'ТЕМА ' + (scheme + 1),
    scheme,
    isSelected: current === scheme,
    selectedTextColor: scheme === 2 ? WHITE : table,
    unselectedTextColor: scheme === 2 ? background : russian,
    selectedBackgroundColor: background,
    unselectedBackgroundColor: table,
  }));
}
