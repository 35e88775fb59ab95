import type { CSSProperties } from 'react';
import { ScreenScale } from '../../app/screen-scale';
import { cssColor, type ArgbColor } from './color';

/** A text style; sizes in logical pixels, `fontStyle` absent where not set. */
export interface TextStyle {
  readonly color?: ArgbColor;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal';
  readonly fontFamily: string;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const sp = (units: number) => ScreenScale.scaled(units);

function style(
  fontSize: number,
  fontWeight: number,
  color?: ArgbColor,
  fontStyle?: 'normal',
  fontFamily = 'Roboto',
): TextStyle {
  const s: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    fontSize,
    fontWeight,
    fontFamily,
  };
  if (color !== undefined) s.color = color;
  if (fontStyle) s.fontStyle = fontStyle;
  return Object.freeze(s);
}

/** The named text styles; each read builds a new style, so scaled sizes follow the screen. */
export class SavrelTextStyle {
  private static shared: SavrelTextStyle | undefined;

  /** The one shared instance, made at its first use. */
  static get instance(): SavrelTextStyle {
    SavrelTextStyle.shared ??= new SavrelTextStyle();
    return SavrelTextStyle.shared;
  }

  private constructor() {}

  get h1(): TextStyle {
    return style(sp(16), 700, BLACK, 'normal');
  }
  get h5(): TextStyle {
    return style(14, 400, undefined, 'normal');
  }
  get h1_white(): TextStyle {
    return style(sp(16), 400, WHITE, 'normal');
  }
  get mainZmanimStyle(): TextStyle {
    return style(sp(16), 400, 0xfffff887);
  }
  get mainParshaStyle(): TextStyle {
    return style(30, 200, WHITE);
  }
  get mainDayStyle(): TextStyle {
    return style(12, 200, WHITE);
  }
  get mainDateStyle(): TextStyle {
    return style(18, 400, WHITE);
  }
  get mainTextNameRussianStyle(): TextStyle {
    return style(sp(16), 200);
  }
  get mainTextNameHebrewStyle(): TextStyle {
    return style(sp(28), 400, undefined, undefined, 'TaameyFrank');
  }
}

/** CSS for a text style, with an optional scheme colour laid over it. */
export function textStyleCss(s: TextStyle, color?: ArgbColor): CSSProperties {
  const css: CSSProperties = {
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    fontFamily: `"${s.fontFamily}"`,
  };
  const c = cssColor(color ?? s.color);
  if (c) css.color = c;
  if (s.fontStyle) css.fontStyle = s.fontStyle;
  return css;
}
