/*
 * Draws a given text above a candle picture in a small box pinned near the right edge. Which day
 * and time it stands for is up to the caller.
 */
import { useScale } from '../../../app/scaling-frame';
import { useBloc, useBlocState } from '../../../bloc/core/react';
import { SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';

/** The Friday badge: candle-lighting time over a candle picture. */
export function CandleBadge({ text, top }: { text: string; top: string }) {
  const settings = useBlocState(useBloc(SettingsBloc));
  // Scales the box but not `top`, which is a finished CSS length: at 1.5 the badge is 90 px square
  // and sits 30 px from the right.
  const s = useScale();
  return (
    <div
      className="savrel-candle-badge"
      data-testid="candle-badge"
      style={{
        top,
        right: 20 * s,
        width: 60 * s,
        height: 60 * s,
        background: cssColor(SavrelColors.getMainCandleBackgroundColor(settings)),
      }}
    >
      <span style={{ marginTop: 10, color: 'white', fontSize: 16 * s, fontFamily: '"Roboto"' }}>
        {text}
      </span>
      <img
        src={import.meta.env.BASE_URL + 'images/main/candle.png'}
        alt=""
        style={{ marginTop: 2 * s, height: 20 * s }}
      />
    </div>
  );
}
