/**
 * Draws the page label along the bottom edge of its positioned parent, above the device's safe
 * area. It lets pointer input through, and without a colour it inherits the surrounding text
 * colour.
 */
export interface PageNumberWidgetProps {
  page: number;
  count: number;
  color?: string;
}

/** "page/count" at the bottom centre. */
export function PageNumberWidget({ page, count, color }: PageNumberWidgetProps) {
  return (
    <div
      data-page-number=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        padding: '0 20px env(safe-area-inset-bottom, 0px) 20px',
        pointerEvents: 'none',
      }}
    >
      <span style={{ fontSize: 19, color, fontFamily: "'Roboto', sans-serif" }}>
        {page}/{count}
      </span>
    </div>
  );
}
