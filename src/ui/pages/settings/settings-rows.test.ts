/*
 * Checks the two pure functions behind the settings page: the text and button of the pre-download
 * row for each download state, and the colours of the scheme buttons. States are built directly,
 * so no bloc runs.
 */
import { describe, expect, it } from 'vitest';
import { russian } from '../../../app/locale';
import { DownloaderState } from '../../../bloc/downloader';
import { SettingsState } from '../../../bloc/settings/settings-state';
import { preDownloadRow, schemeButtons } from './settings-rows';

/**
 * Months count from 0, so this is 1 March, 9:30 local time; 21 days on is 22 March.
 */
const march1 = new Date(2026, 2, 1, 9, 30);

describe('preDownloadRow', () => {
  // `new Date(0)` marks that no run has completed, which leaves the date empty. A running or
  // failed download keeps the date of the last complete run, and only a running one disables the
  // button.
  it.each([
    ['no complete run yet', new DownloaderState(new Date(0), false, 0, false), '', false],
    ['no complete run yet, running', new DownloaderState(new Date(0), true, 0, false), '', true],
    ['running', new DownloaderState(march1, true, 2 / 7, false), '22 мар. 26', true],
    ['failed', new DownloaderState(march1, false, 100, true), '22 мар. 26', false],
  ])('%s: the update button', (_name, state, date, disabled) => {
    expect(preDownloadRow(state)).toEqual({
      text: 'Тексты загружены до\n' + date,
      button: { disabled },
    });
  });

  it('complete: 21 local days after the run, and the check mark', () => {
    expect(preDownloadRow(new DownloaderState(march1, false, 100, false))).toEqual({
      text: 'Тексты загружены до\n22 мар. 26',
    });
  });
});

describe('schemeButtons', () => {
  it('in scheme 1 colours the selected and the other buttons after that scheme', () => {
    const hex = (c: number | undefined) => c?.toString(16);
    const shown = schemeButtons(new SettingsState(1, false, true, russian)).map((b) => [
      b.label,
      hex(b.isSelected ? b.selectedTextColor : b.unselectedTextColor),
      hex(b.isSelected ? b.selectedBackgroundColor : b.unselectedBackgroundColor),
    ]);
    // Scheme 1 selects the second button, since labels count from 1. The third differs from the
    // first in text colour only: unselected, it takes the scheme's background colour instead of
    // the main text colour.
    expect(shown).toEqual([
      ['ТЕМА 1', 'ff062c47', 'fff4f7fa'],
      ['ТЕМА 2', 'fff4f7fa', 'ff0b558a'],
      ['ТЕМА 3', 'ff0b558a', 'fff4f7fa'],
    ]);
  });
});
