import { IonSpinner } from '@ionic/react';

/** White at 30 % with a centred spinner; takes every tap while shown. */
export function BusyOverlay() {
  return (
    <div className="savrel-busy-overlay" data-testid="busy-overlay" role="progressbar">
      <IonSpinner name="circular" />
    </div>
  );
}
