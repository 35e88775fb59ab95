/*
 * Renders a title bar over an empty content area and colours the bar from the current colour
 * scheme. A `SettingsBloc` must be provided above it, or `useBloc` throws.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useBloc, useBlocSelector } from '../bloc/core/react';
import { SettingsBloc } from '../bloc/settings/settings-bloc';
import type { CSSProperties } from 'react';
import { cssColor } from '../ui/style/color';
import { SavrelColors } from '../ui/style/savrel-colors';

/** The first screen until the home screen exists: the app's title. */
export function StartPage() {
  const settings = useBloc(SettingsBloc);
  const scheme = useBlocSelector(settings, (s) => s.colorScheme);
  const background = cssColor(SavrelColors.getBackgroundColorByScheme(scheme));
  return (
    <>
      <IonHeader>
        <IonToolbar style={toolbarStyle(background)}>
          <IonTitle>Саврел</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

function toolbarStyle(background: string | undefined): CSSProperties {
  // Without a colour the style stays empty and the toolbar keeps its default look; the cast is
  // needed because `CSSProperties` does not list custom properties.
  return (background ? { '--background': background, '--color': '#ffffff' } : {}) as CSSProperties;
}
