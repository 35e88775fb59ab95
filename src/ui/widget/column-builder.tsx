/*
 * Lays out builder-made children in a flex div. ColumnBuilder joins two independent steps: flexCss
 * maps the alignment names to CSS and fills in defaults, and buildItems calls the builder for each
 * index on every render.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';
export type MainAxisSize = 'min' | 'max';

export interface FlexBuilderProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  verticalDirection?: 'down' | 'up';
  style?: CSSProperties;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
};
const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

export function flexCss(p: FlexBuilderProps, direction: 'row' | 'column'): CSSProperties {
  // Only a column can be reversed. With 'up' the main axis turns round too, so 'start' then packs
  // the children at the bottom.
  const reversed = direction === 'column' && p.verticalDirection === 'up';
  return {
    display: 'flex',
    flexDirection: reversed ? 'column-reverse' : direction,
    justifyContent: justify[p.mainAxisAlignment ?? 'start'],
    alignItems: align[p.crossAxisAlignment ?? 'center'],
    ...((p.mainAxisSize ?? 'max') === 'max'
      ? direction === 'row'
        ? { width: '100%' }
        : { height: '100%' }
      : {}),
    ...p.style,
  };
}

/**
 * Keys are indexes, so React matches children by position: state inside a child stays with its
 * index even when the data behind the builder is reordered.
 */
export function buildItems(p: FlexBuilderProps): ReactNode[] {
  return Array.from({ length: p.itemCount }, (_, i) => (
    <Fragment key={i}>{p.itemBuilder(i)}</Fragment>
  ));
}

/** A column of `itemCount` children made by `itemBuilder`. */
export function ColumnBuilder(props: FlexBuilderProps) {
  return <div style={flexCss(props, 'column')}>{buildItems(props)}</div>;
}
