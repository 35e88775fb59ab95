import { buildItems, flexCss, type FlexBuilderProps } from './column-builder';

/** A row of `itemCount` children made by `itemBuilder`. */
export function RowBuilder(props: FlexBuilderProps) {
  return <div style={flexCss(props, 'row')}>{buildItems(props)}</div>;
}
