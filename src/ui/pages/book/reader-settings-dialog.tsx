/*
 * Draws the reader's settings and turns each effective tap into an event for the book's bloc. It
 * keeps no state of its own: check marks, pressed buttons and the font percentage are read from
 * the bloc's state, so a change shows once the bloc gives out a new state. Languages take a longer
 * path than the other settings, since the choice is first stored in the preferences under the
 * book's code and the bloc is then asked to load the book again.
 */
import type { CSSProperties } from 'react';
import { useBlocState } from '../../../bloc/core/react';
import { LangCodes } from '../../../data/model/lang-codes';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { cssColor } from '../../style/color';
import { BookColors, schemeColor } from './book-colors';
import type { BookBloc } from './book-bloc';
import {
  ChangeColorBookEvent,
  DecreaseFontBookEvent,
  IncreaseFontBookEvent,
  LoadBookEvent,
  SwitchColumnsBookEvent,
} from './book-event';
import {
  scalePercent,
  settingsDialogWidth,
  toggledLanguage,
  type Language,
} from './book-page-logic';
import { DialogFrame } from '../../widget/dialog-frame';

export interface ReaderSettingsDialogProps {
  bookBloc: BookBloc;
  /**
   * Used here for most heights, gaps and letter sizes; the insets and the smallest button sizes
   * are plain pixels and do not scale.
   */
  screenWidth: number;
  /** Scaled size of design units. */
  sp: (units: number) => number;
  onDismiss: () => void;
}

const ICON_GREY = '#212121';

/** The spoken names of the colour swatches, after their page colour. */
const SCHEME_NAMES: Readonly<Record<number, string>> = {
  1: 'Бежевый фон',
  2: 'Белый фон',
  3: 'Чёрный фон',
  4: 'Зелёный фон',
};

/**
 * Draws four text lines in a 24-unit box. The long ones run from x = 3 to 21; the short ones are
 * 12 units long and start at 3 for "left" (ending at 15) or at 9 for "right" (ending at 21), which
 * makes the ragged edge visible.
 */
function AlignIcon({ side }: { side: 'left' | 'right' }) {
  // Each path also serves as its React key, so the four strings of a side must differ; their y
  // values 5, 9, 13 and 17 see to that.
  const lines =
    side === 'left'
      ? ['M3 5h18', 'M3 9h12', 'M3 13h18', 'M3 17h12']
      : ['M3 5h18', 'M9 9h12', 'M3 13h18', 'M9 17h12'];
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      {lines.map((d) => (
        <path key={d} d={d} stroke={ICON_GREY} strokeWidth="2" />
      ))}
    </svg>
  );
}

/** The reader's settings: languages, column order, font size and colour scheme. */
export function ReaderSettingsDialog({
  bookBloc,
  screenWidth,
  sp,
  onDismiss,
}: ReaderSettingsDialogProps) {
  // Subscribes to the bloc, so the dialog is drawn again while it stays open and shows the result
  // of each tap.
  const state = useBlocState(bookBloc);
  const tap = (language: Language) => {
    // An undefined result means that the tap changes nothing: the preferences stay as they are and
    // no reload is asked for.
    const next = toggledLanguage(state.lang, language);
    if (next === undefined) return;
    // The language is stored per book, so another book keeps its own choice. The event below takes
    // no arguments and nothing else here hands the language on, so the store must come before the
    // event; the other way round, a load could begin with the old language.
    SharedPreferencesRepository.setLanguageKey(state.bookCode, next);
    bookBloc.add(new LoadBookEvent());
  };
  // The box is drawn from `checked` alone and is read-only; the click is handled on the label, so
  // the text and the box react alike.
  const language = (which: Language, text: string, checked: boolean) => (
    <label
      data-testid={`lang-${which}`}
      style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(16), cursor: 'pointer' }}
      onClick={(e) => {
        // A click on a label's text makes the browser send a second click to the checkbox inside
        // it, which would bubble back here and run `tap` twice, with the second toggle working
        // against the first. Cancelling the default action leaves one `tap` for one click.
        e.preventDefault();
        tap(which);
      }}
    >
      <input type="checkbox" checked={checked} readOnly style={{ width: 18, height: 18 }} />
      {text}
    </label>
  );
  const plain: CSSProperties = {
    background: 'transparent',
    border: 'none',
    padding: 8,
    cursor: 'pointer',
    display: 'flex',
  };
  // `size` is the size of the letter T on the button in design units, 12 for the smaller and 18
  // for the larger one; it is not the font size given to the reader. Both buttons show the same
  // letter, so `name` is what tells them apart for a screen reader.
  const fontButton = (size: number, testId: string, name: string, onClick: () => void) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={name}
      onClick={onClick}
      style={{
        background: '#ffffff',
        border: '1px solid #dddddd',
        borderRadius: 4,
        minWidth: 40,
        minHeight: 36,
        fontWeight: 700,
        fontSize: sp(size),
        color: '#000000',
        cursor: 'pointer',
      }}
    >
      T
    </button>
  );
  // The two column buttons send the wanted order (false or true) instead of a toggle, so a second
  // tap on the pressed one asks for the same order again. The swatches stand in the order 1, 4, 2,
  // 3, which is beige, green, white, black; the number itself is the scheme sent to the bloc and
  // the key into the colour tables, so reordering the array moves the buttons without changing
  // what they mean.
  return (
    <DialogFrame
      onDismiss={onDismiss}
      insetX={10}
      insetY={10}
      radius={sp(12)}
      width={settingsDialogWidth(screenWidth)}
      testId="reader-settings"
    >
      <div
        style={{
          height: sp(320),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'Roboto, sans-serif',
          color: '#212121',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-around',
            alignSelf: 'stretch',
            padding: `${sp(5)}px ${sp(5)}px 0 ${sp(5)}px`,
          }}
        >
          {language('ru', 'Русский', LangCodes.isRus(state.lang))}
          {language('he', 'Иврит', LangCodes.isHe(state.lang))}
        </div>
        <div style={{ height: sp(10) }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignSelf: 'stretch',
            padding: '0 24px',
          }}
        >
          <button
            type="button"
            data-testid="columns-in-order"
            aria-label="Русский слева, иврит справа"
            aria-pressed={!state.switchColumns}
            style={plain}
            onClick={() => bookBloc.add(new SwitchColumnsBookEvent(false))}
          >
            <AlignIcon side="left" />
            <AlignIcon side="right" />
          </button>
          <button
            type="button"
            data-testid="columns-reversed"
            aria-label="Иврит слева, русский справа"
            aria-pressed={state.switchColumns}
            style={plain}
            onClick={() => bookBloc.add(new SwitchColumnsBookEvent(true))}
          >
            <AlignIcon side="right" />
            <AlignIcon side="left" />
          </button>
        </div>
        <div style={{ height: sp(20) }} />
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
          {fontButton(12, 'font-smaller', 'Уменьшить шрифт', () =>
            bookBloc.add(new DecreaseFontBookEvent()),
          )}
          <div style={{ width: sp(15) }} />
          <div
            data-testid="font-percent"
            style={{ minWidth: sp(50), textAlign: 'center', whiteSpace: 'nowrap' }}
          >
            {scalePercent(state.fontScale)}
          </div>
          <div style={{ width: sp(15) }} />
          {fontButton(18, 'font-larger', 'Увеличить шрифт', () =>
            bookBloc.add(new IncreaseFontBookEvent()),
          )}
        </div>
        <div style={{ display: 'flex', gap: sp(10), padding: `${sp(5)}px 10px 0 10px` }}>
          {[1, 4, 2, 3].map((scheme) => (
            <button
              key={scheme}
              type="button"
              data-testid={`scheme-${scheme}`}
              aria-label={SCHEME_NAMES[scheme]}
              aria-pressed={state.colorScheme === scheme}
              onClick={() => bookBloc.add(new ChangeColorBookEvent(scheme))}
              style={{
                fontWeight: 700,
                fontSize: sp(12),
                color: cssColor(schemeColor(BookColors.fontColors, scheme)),
                background: cssColor(schemeColor(BookColors.backgroundColors, scheme)),
                border: '1px solid #cccccc',
                borderRadius: 4,
                minWidth: 48,
                minHeight: 36,
                cursor: 'pointer',
              }}
            >
              Абв
            </button>
          ))}
        </div>
      </div>
    </DialogFrame>
  );
}
