import { createRoot } from 'react-dom/client';
import { AppBlocObserver } from '../bloc/app-bloc-observer';
import { setBlocObserver } from '../bloc/core';
import { guardedRootOptions, installErrorGuard } from './error-guard';
import { MyApp } from './my-app';
import { removeShell } from '../ui/pages/home/home-shell';

/** Shows the root view under the top-level error guard and the global holder observer. */
export function runApp(container: HTMLElement): void {
  installErrorGuard();
  setBlocObserver(new AppBlocObserver());
  const options = guardedRootOptions();
  createRoot(container, {
    ...options,
    // The root is gone: nothing takes index.html's first frame away any more.
    onUncaughtError: (error, info) => {
      removeShell();
      options.onUncaughtError?.(error, info);
    },
  }).render(<MyApp />);
}
