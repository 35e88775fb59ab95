// The first frame that index.html draws before the app's code has run (element "home-shell"):
// the home screen draws the same picture and takes the shell away once it shows itself.

function shellElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('home-shell');
}

/** The picture the shell drew, while the shell is there. */
export function shellPicture(): number | undefined {
  const picture = shellElement()?.dataset.picture;
  return picture !== undefined && /^\d$/.test(picture) ? Number(picture) : undefined;
}

function shown(home: HTMLElement): boolean {
  // Ionic keeps a page at opacity 0 until it has entered.
  return (
    typeof home.checkVisibility !== 'function' || home.checkVisibility({ opacityProperty: true })
  );
}

/** Takes the shell away at once: a start that failed leaves no still copy of the home screen. */
export function removeShell(): void {
  shellElement()?.remove();
}

/**
 * Removes the shell once `home` is drawn visibly over it, checked at each frame. Gives a
 * function that stops waiting.
 */
export function removeShellWhenShown(home: HTMLElement | null): () => void {
  let frame = 0;
  const check = () => {
    const shell = shellElement();
    if (!shell) return;
    if (!home || shown(home)) shell.remove();
    else frame = requestAnimationFrame(check);
  };
  check();
  return () => cancelAnimationFrame(frame);
}
