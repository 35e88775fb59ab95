/** A linear value from 0 to 1 over `duration` ms, advanced by `tick(now)`. */
export class AnimationController {
  value = 0;
  #start: number | undefined;

  constructor(
    readonly duration: number,
    private readonly onComplete: () => void = () => undefined,
  ) {}

  get isAnimating(): boolean {
    return this.#start !== undefined;
  }

  /** Resets to 0 and runs to 1 from `now`. */
  forward(now: number): void {
    this.value = 0;
    this.#start = now;
  }

  stop(): void {
    this.#start = undefined;
  }

  reset(): void {
    this.value = 0;
  }

  tick(now: number): void {
    if (this.#start === undefined) return;
    this.value = Math.min(1, Math.max(0, (now - this.#start) / this.duration));
    if (this.value >= 1) {
      this.#start = undefined;
      this.onComplete();
    }
  }
}
