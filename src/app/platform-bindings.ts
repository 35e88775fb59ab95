import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

/** Starts the UI toolkit in its Material look. */
export function setupPlatformBindings(): void {
  setupIonicReact({ mode: 'md' });
}
