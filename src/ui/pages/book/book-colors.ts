import type { ArgbColor } from '../../style/color';

type SchemeTable = Readonly<Record<1 | 2 | 3 | 4, ArgbColor>>;

/** The reader's colours by reader colour scheme 1 to 4. */
export class BookColors {
  /** Page background. */
  static readonly backgroundColors: SchemeTable = {
    1: 0xffeae2cc,
    2: 0xffffffff,
    3: 0xff000000,
    4: 0xffc6e6d0,
  };
  /** Text. */
  static readonly fontColors: SchemeTable = {
    1: 0xff5d4e33,
    2: 0xff232323,
    3: 0xffcdcdcd,
    4: 0xff2c4638,
  };
  /** The back of a curled page. */
  static readonly backPageColor: SchemeTable = {
    1: 0xffffffff,
    2: 0xffeeeeee,
    3: 0xff5a5a5a,
    4: 0xffffffff,
  };
  /** App bar and system bars. */
  static readonly appBarBackgroundColors: SchemeTable = {
    1: 0xff3e2723,
    2: 0xfff5f5f5,
    3: 0xff212121,
    4: 0xffddf0e2,
  };
  /** Bar text and icons. */
  static readonly appBarFontColors: SchemeTable = {
    1: 0xffcdcdcd,
    2: 0xff232323,
    3: 0xffcdcdcd,
    4: 0xff2c4638,
  };
}

/** A scheme's colour from one of the tables; schemes outside 1..4 read as undefined. */
export function schemeColor(table: SchemeTable, scheme: number): ArgbColor | undefined {
  return (table as Readonly<Record<number, ArgbColor>>)[scheme];
}
