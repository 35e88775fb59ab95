/*
 * Draws the text and buttons that lie over the home picture and reports taps and sideways drags
 * through callbacks; it pushes no page and changes no bloc itself. The place and dates come from
 * `zmanim`, the portion, festivals and next time from `rows`, so for a moment after a day change
 * the two can describe different days. Pointer events on the root element feed one `SwipeTracker`,
 * and a flag shared by the handlers keeps the click that ends a drag from also pressing a button.
 */
import { alarmOutline, caretDown, location, starOutline, videocam } from 'ionicons/icons';
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../app/localizations';
import { useScale } from '../../../app/scaling-frame';
import type { ZmanimState } from '../../../bloc/zmanim';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { DateWidget } from '../../widget/date-widget';
import { useFadeOnOverflow } from '../../widget/fade-on-overflow';
import type { HomeRows } from './home-rows';
import { InlineIcon } from './inline-icon';
import { SwipeTracker, type SwipeDirection } from './swipe-tracker';

const YELLOW = '#fff887';
/**
 * An ARGB number, because `DateWidget` takes its colour in that form, while `YELLOW` goes straight
 * into CSS as a string.
 */
const WHITE = 0xffffffff;

export interface HomeHeaderProps {
  zmanim: ZmanimState;
  rows: HomeRows;
  /** Height-scaled units to logical pixels. */
  hs: (units: number) => number;
  onMenu: () => void;
  onLocation: () => void;
  onCivilDate: () => void;
  onHebrewDate: () => void;
  onParsha: () => void;
  onVideo: () => void;
  onHolidays: () => void;
  onZmanim: () => void;
  onSwipe: (direction: SwipeDirection) => void;
}

/**
 * A real button, so the keyboard can press it too. Without a `label` React leaves `aria-label`
 * out, and the button is named by its children.
 */
function Tap({
  onTap,
  children,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <button type="button" className="savrel-home-tap" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The header content over the picture: menu, place, date, portion, video, festivals, next time. */
export function HomeHeader(props: HomeHeaderProps) {
  const { zmanim, rows, hs } = props;
  const t = useTranslate();
  const s = useScale();
  const styles = SavrelTextStyle.instance;
  // Kept in a ref so that a gesture in progress survives the re-render its own day change causes.
  // Later renders build a tracker as well, but `useRef` ignores it.
  const swipe = useRef(new SwipeTracker());
  // A mouse gesture that was a swipe still ends in a click on the row under it.
  const swiped = useRef(false);
  const zmanimText = textStyleCss(styles.mainZmanimStyle);
  const parshaStyle = styles.mainParshaStyle;
  // The portion is empty before the first computation and when the coming Shabbat has none; the
  // empty name is then shown as it is and not looked up.
  const parsha = rows.parsha === '' ? '' : t(rows.parsha);
  const parshaRef = useFadeOnOverflow<HTMLSpanElement>(parsha);

  // Clearing the flag here matters when the last swipe ended without a click: a flag left set
  // would swallow the next real tap.
  const onPointerDown = (e: PointerEvent) => {
    swiped.current = false;
    swipe.current.start(e.clientX);
  };
  // The day changes while the finger is still moving, as soon as the tracker names a direction,
  // not when the pointer is lifted.
  const onPointerMove = (e: PointerEvent) => {
    const direction = swipe.current.move(e.clientX);
    if (!direction) return;
    swiped.current = true;
    props.onSwipe(direction);
  };
  // Bound to the capture phase, so it runs on the root before the buttons' own `onClick`, and
  // stopping the event there keeps it from reaching them.
  const onClickCapture = (e: MouseEvent) => {
    // A click from the keyboard (detail 0) is no part of a gesture.
    if (!swiped.current || e.detail === 0) return;
    // One swipe cancels one click; the next click passes again.
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  // Also bound to `pointercancel`, which comes instead of `pointerup` when the browser takes a
  // touch over for scrolling. `swiped` stays set here because the click comes after `pointerup`.
  const onPointerEnd = () => swipe.current.end();

  // The height grows by 40 units per festival: two festivals give hs(260), which is 260 px in a
  // window 690 px tall, plus the top inset. `HomePage` sizes the picture and places the candle
  // badge with the same 40, so these numbers must change together.
  return (
    <div
      className="savrel-home-header"
      data-testid="home-header"
      style={{
        height: `calc(${hs(180 + 40 * rows.holidays.length)}px + var(--savrel-inset-top))`,
        paddingLeft: `calc(var(--savrel-inset-left) + ${20 * s}px)`,
        paddingTop: `calc(var(--savrel-inset-top) + ${10 * s}px)`,
        paddingRight: `calc(var(--savrel-inset-right) + ${16 * s}px)`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div className="savrel-home-header__top">
        <button type="button" className="savrel-home-menu" aria-label="Меню" onClick={props.onMenu}>
          <img
            src={import.meta.env.BASE_URL + 'images/menu/menu.png'}
            alt=""
            width={30}
            height={30}
          />
        </button>
        <Tap onTap={props.onLocation}>
          <span
            className="savrel-home-location"
            data-testid="home-location"
            style={{ fontSize: 18 * s, fontWeight: 200, fontFamily: '"Roboto"' }}
          >
            {zmanim.geoLocation.locationName}
          </span>
          <InlineIcon icon={location} style={{ color: 'white', fontSize: 22 * s }} />
        </Tap>
      </div>
      <DateWidget
        state={zmanim}
        color={WHITE}
        onTapGregorian={props.onCivilDate}
        onTapHebrew={props.onHebrewDate}
      />
      <div className="savrel-home-parsha-row">
        <button
          type="button"
          className="savrel-home-parsha"
          data-testid="home-parsha"
          onClick={props.onParsha}
        >
          <span
            ref={parshaRef}
            className="savrel-home-parsha__name"
            data-testid="home-parsha-name"
            style={textStyleCss({ ...parshaStyle, fontSize: parshaStyle.fontSize * s })}
          >
            {parsha}
          </span>
          <InlineIcon icon={caretDown} style={{ color: 'white', fontSize: 24 * s, flex: 'none' }} />
        </button>
        <button
          type="button"
          className="savrel-home-video"
          data-testid="home-video"
          onClick={props.onVideo}
        >
          <span className="savrel-home-video__text">{'Видео\nдня'}</span>
          <InlineIcon icon={videocam} style={{ color: 'red', fontSize: 35, marginLeft: 6 }} />
        </button>
      </div>
      {rows.holidays.length > 0 && (
        <button
          type="button"
          className="savrel-home-rows"
          data-testid="home-holidays"
          onClick={props.onHolidays}
        >
          {rows.holidays.map((h, i) => (
            <span key={i} className="savrel-home-row" style={{ height: 40 * s }}>
              <InlineIcon icon={starOutline} style={{ color: YELLOW, fontSize: 28 * s }} />
              <span style={{ ...zmanimText, marginLeft: 14 * s }}>{t(h.name)}</span>
            </span>
          ))}
        </button>
      )}
      <button
        type="button"
        className="savrel-home-rows"
        data-testid="home-next-zman"
        onClick={props.onZmanim}
      >
        <span className="savrel-home-row" style={{ height: 40 * s }}>
          <InlineIcon icon={alarmOutline} style={{ color: YELLOW, fontSize: 28 * s }} />
          <span className="savrel-home-row__text" style={{ ...zmanimText, marginLeft: 14 * s }}>
            {SavrelDateTime.hourMinute.format(rows.nextZmanTime) +
              '  -  ' +
              (rows.nextZmanName === '' ? '' : t(rows.nextZmanName))}
          </span>
        </span>
      </button>
    </div>
  );
}
