/*
 * Draws one date as two buttons side by side, each with a date line, a small arrow and a weekday
 * line. The date goes through `dateHeaderTexts` with a formatter and the translator, which gives
 * the four strings, and each button calls its own tap callback. Drawing and `dateWidgetHeight`
 * read the same shared text styles, so the height can be had without rendering the header.
 */
import { useState } from 'react';
import { HebrewDateFormatter } from '../../calendar/hebrewcalendar/hebrew-date-formatter';
import { cssColor, type ArgbColor } from '../style/color';
import { SavrelTextStyle, textStyleCss } from '../style/savrel-text-style';
import { dateHeaderTexts } from './date-widget-texts';
import { useTranslate } from '../../app/localizations';

export interface DateWidgetProps {
  onTapGregorian: () => void;
  onTapHebrew: () => void;
  /** The day state; the header shows its `dateTime`. */
  state: { readonly dateTime: Date };
  color?: ArgbColor;
}

const ARROW_SIZE = 18;

function DownArrow({ color }: { color: string | undefined }) {
  return (
    <svg
      width={ARROW_SIZE}
      height={ARROW_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path d="M7 10l5 5 5-5z" fill={color ?? 'currentColor'} />
    </svg>
  );
}

/** The header's own height: its two lines (line height 1), the first at least the arrow's height. */
export function dateWidgetHeight(): number {
  // With a first line of 16 px and a second of 12 px this gives max(16, 18) + 12 = 30: the arrow,
  // not the text, sets the first line's height.
  const styles = SavrelTextStyle.instance;
  return Math.max(styles.mainDateStyle.fontSize, ARROW_SIZE) + styles.mainDayStyle.fontSize;
}

/** The date header: civil date and weekday on one half, Hebrew date and weekday on the other. */
export function DateWidget({ onTapGregorian, onTapHebrew, state, color }: DateWidgetProps) {
  // The initializer runs on the first render only, so one formatter serves every later render of
  // this header.
  const [formatter] = useState(() => new HebrewDateFormatter());
  const translate = useTranslate();
  const texts = dateHeaderTexts(state.dateTime, formatter, translate);
  const styles = SavrelTextStyle.instance;
  const first = textStyleCss(styles.mainDateStyle, color);
  const second = textStyleCss(styles.mainDayStyle, color);
  const css = cssColor(color);
  // `dir` reaches only the second line; the button and its first line keep the direction around
  // them. `lineHeight: 1` comes after the spread style so that it wins, which `dateWidgetHeight`
  // counts on.
  const half = (testId: string, onTap: () => void, line1: string, line2: string, dir?: 'rtl') => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="ion-activatable"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', ...first, lineHeight: 1 }}>
        {line1}
        <DownArrow color={css} />
      </span>
      <span dir={dir} lang={dir === 'rtl' ? 'he' : undefined} style={{ ...second, lineHeight: 1 }}>
        {line2}
      </span>
    </button>
  );
  return (
    <div data-testid="date-widget" style={{ display: 'flex', width: '100%' }}>
      {half('date-civil', onTapGregorian, texts.civilDate, texts.civilWeekday)}
      {half('date-hebrew', onTapHebrew, texts.hebrewDate, texts.hebrewWeekday, 'rtl')}
    </div>
  );
}
