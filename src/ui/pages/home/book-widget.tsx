/*
 * Draws one row of the home screen's book list as a button with a separator below it. `bookCode`
 * selects the picture, the Hebrew name and the Russian name, which goes through the translate
 * function before it is shown. The colours are worked out from the settings state, so a change
 * there redraws the tile, and a tap is passed straight to the parent.
 */
import { useTranslate } from '../../../app/localizations';
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { BookCodes } from '../../../data/model/book-codes';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { useFadeOnOverflow } from '../../widget/fade-on-overflow';

export interface BookWidgetProps {
  onTap: () => void;
  /** A code of `BookCodes`, or "book_list". */
  bookCode: string;
}

/** The icon picture of a tile; the books list shares the stories' picture. */
export function bookIconPath(bookCode: string): string {
  // "book_list" gives `images/main/hasidic_stories.png`; another code names its own file. The path
  // is relative, and the tile puts the app's base URL in front of it.
  return `images/main/${bookCode === 'book_list' ? 'hasidic_stories' : bookCode}.png`;
}

/** A book tile of the home screen: icon, Hebrew name over the Russian name, a separator under it. */
export function BookWidget({ onTap, bookCode }: BookWidgetProps) {
  const settings = useBlocState(useBloc(SettingsBloc));
  const t = useTranslate();
  // At a scale of 1.5 the row is 70 * 1.5 = 105 high and its padding and gap are 30, while the
  // picture keeps its 60 by 60 attributes.
  const s = useScale();
  const styles = SavrelTextStyle.instance;
  const icon = bookIconPath(bookCode);
  // A code without a Hebrew name leaves this line empty, whereas a missing Russian name falls back
  // to the code itself, so the tile still has a text.
  const hebrewName = BookCodes.hebrewNames.get(bookCode) ?? '';
  // The ref has to sit on the span that holds this same text, as the hook is given the text and
  // the element to fade.
  const hebrewRef = useFadeOnOverflow<HTMLSpanElement>(hebrewName);
  console.log(icon);
  return (
    <div className="savrel-book-tile">
      <button
        type="button"
        data-book={bookCode}
        onClick={onTap}
        className="savrel-book-tile__row ion-activatable"
        style={{ height: 70 * s, paddingLeft: 20 * s }}
      >
        <span className="savrel-book-tile__icon">
          <img src={import.meta.env.BASE_URL + icon} alt="" width={60} height={60} />
          <span style={{ background: cssColor(SavrelColors.getMainIconFilterColor(settings)) }} />
        </span>
        <span className="savrel-book-tile__names" style={{ marginLeft: 20 * s }}>
          <span
            ref={hebrewRef}
            dir="rtl"
            lang="he"
            className="savrel-book-tile__hebrew"
            style={textStyleCss(
              styles.mainTextNameHebrewStyle,
              SavrelColors.getMainHebrewColor(settings),
            )}
          >
            {hebrewName}
          </span>
          <span
            style={textStyleCss(
              styles.mainTextNameRussianStyle,
              SavrelColors.getMainRussianColor(settings),
            )}
          >
            {t(BookCodes.russianNames.get(bookCode) ?? bookCode)}
          </span>
        </span>
      </button>
      <div
        className="savrel-book-tile__separator"
        style={{ background: cssColor(SavrelColors.getMainTableSeparatorColor(settings)) }}
      />
    </div>
  );
}
