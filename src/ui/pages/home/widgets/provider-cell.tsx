/*
 * Renders a sign-in provider as a tappable Ionic item whose look and action come entirely from its
 * props.
 */
import { IonItem, IonLabel } from '@ionic/react';
import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '../../../style/savrel-text-style';

export interface ProviderCellProps {
  /**
   * Also gives the test id in lower case: "Google" becomes "provider-google".
   */
  providerLabel: string;
  providerLabelStyle: TextStyle;
  /** Path of the icon among the app's pictures, e.g. "images/login/google.png". */
  iconAsset: string;
  /**
   * Called without the click event.
   */
  onProviderTap: () => void;
}

/** One provider row of the sign-in sheet: a 20-wide icon box and the label, no inner padding. */
export function ProviderCell({
  providerLabel,
  providerLabelStyle,
  iconAsset,
  onProviderTap,
}: ProviderCellProps) {
  // The paddings are CSS custom properties, which React's style type does not list, hence the
  // cast. The icon path is appended to the base URL, so it is written without a leading slash. The
  // image has an empty `alt` because the label beside it already names the provider.
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      onClick={() => onProviderTap()}
      data-testid={`provider-${providerLabel.toLowerCase()}`}
      style={
        {
          '--padding-start': '0px',
          '--padding-end': '0px',
          '--inner-padding-start': '0px',
          '--inner-padding-end': '0px',
          '--padding-top': '0px',
          '--padding-bottom': '0px',
        } as CSSProperties
      }
    >
      <div
        slot="start"
        style={{
          width: 20,
          height: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}${iconAsset}`}
          alt=""
          style={{ maxWidth: 20, maxHeight: 20 }}
        />
      </div>
      <IonLabel style={textStyleCss(providerLabelStyle)}>{providerLabel}</IonLabel>
    </IonItem>
  );
}
