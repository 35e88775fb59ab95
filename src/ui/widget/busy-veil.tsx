import { IonSpinner } from '@ionic/react';

/** A veil of `color` over its parent with a centred spinner; takes every tap while shown. */
export function BusyVeil({ color, slot }: { color: string; slot?: string }) {
  return (
    <div
      slot={slot}
      data-testid="busy-veil"
      role="progressbar"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" />
    </div>
  );
}
