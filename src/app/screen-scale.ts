/** The design canvas that scaled sizes are given on. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** The factor of scaled sizes: the smaller of width / 360 and height / 690. */
export function scaleFactor(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

type Listener = (factor: number) => void;

let factor = 1;
const listeners = new Set<Listener>();

/** The current screen's scale factor, kept by the scaling frame. */
export const ScreenScale = {
  get factor(): number {
    return factor;
  },
  /** Recomputes the factor for a screen of this size. */
  setScreenSize(width: number, height: number): void {
    const next = scaleFactor(width, height);
    if (next === factor) return;
    factor = next;
    for (const l of [...listeners]) l(factor);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A size in design units on the current screen. */
  scaled(designUnits: number): number {
    return designUnits * factor;
  },
};
