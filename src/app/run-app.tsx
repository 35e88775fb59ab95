import { createRoot } from 'react-dom/client';
import { AppBlocObserver } from '../bloc/app-bloc-observer';
import { setBlocObserver } from '../bloc/core';
import { guardedRootOptions, installErrorGuard } from './error-guard';
import { MyApp } from './my-app';

/** Shows the root view under the top-level error guard and the global holder observer. */
export function runApp(container: HTMLElement): void {
  installErrorGuard();
  setBlocObserver(new AppBlocObserver());
  createRoot(container, guardedRootOptions()).render(<MyApp />);
}
