import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The UI face of every screen in the weights the text styles use, and the Hebrew face of the
// home tiles' names; the reader's other faces come with the reading screen.
import '@fontsource/roboto/200.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '../ui/style/ui-hebrew-face.css';
import '../ui/style/hebrew-name-face.css';
import './app.css';
import { bindBackButton } from '../platform/back-button';

/**
 * Starts the UI toolkit in its Material look. The phone's back button goes through the
 * history like the browser's (`bindBackButton`), so the toolkit's own handling of it is off:
 * it would close a drawer or an overlay a second time. Its scroll assist, which scrolls a
 * focused field above a keyboard it assumes, stays off too: the comment editor's text field
 * fills the screen and scrolls inside itself, so that scroll only pushed the fields under the
 * app bar.
 */
export function setupPlatformBindings(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false, scrollAssist: false });
  bindBackButton();
}
