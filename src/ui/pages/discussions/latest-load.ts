import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LatestWins } from '../home/latest-wins';

/**
 * Loads of one screen: only the latest-started load applies its result, so a slow earlier
 * answer never hides a newer one; after `close` none applies. A failed load applies nothing
 * and its error stays unhandled for the app's error guard.
 */
export class LatestLoader {
  readonly #latest = new LatestWins();

  run<T>(loader: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const current = this.#latest.begin();
    return loader().then((value) => {
      if (current()) apply(value);
    });
  }

  close(): void {
    this.#latest.cancel();
  }
}

/** A screen's load: returns a stable starter; results after the screen is gone are dropped. */
export function useLatestLoad<T>(loader: () => Promise<T>, apply: (value: T) => void): () => void {
  const [latest] = useState(() => new LatestLoader());
  const calls = useRef({ loader, apply });
  useLayoutEffect(() => {
    calls.current = { loader, apply };
  });
  useEffect(() => () => latest.close(), [latest]);
  const [start] = useState(
    () => () =>
      void latest.run(
        () => calls.current.loader(),
        (value) => calls.current.apply(value),
      ),
  );
  return start;
}
