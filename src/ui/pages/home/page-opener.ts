/**
 * Opens one screen (or sheet) at a time: a second open while one is opening or
 * open is ignored; `busy` follows the open screen.
 */
export class PageOpener {
  #busy = false;

  constructor(private readonly onBusyChange: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.#busy;
  }

  /** Runs `show` (which settles when the screen closes) unless a screen is already open. */
  async open(show: () => Promise<unknown>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.onBusyChange(true);
    try {
      await show();
    } finally {
      this.#busy = false;
      this.onBusyChange(false);
    }
  }
}
