import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The UI face of every screen in the weights the text styles use; the reader's own faces
// come with the reading screen.
import '@fontsource/roboto/200.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '../ui/style/ui-hebrew-face.css';
import './app.css';
import { bindBackButton } from '../platform/back-button';

/**
 * Starts the UI toolkit in its Material look. The phone's back button goes through the
 * history like the browser's (`bindBackButton`), so the toolkit's own handling of it is off:
 * it would close a drawer or an overlay a second time.
 */
export function setupPlatformBindings(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  bindBackButton();
}
