import { computeHomeRows, type HomeDay, type HomeRows, type HomeRowsSources } from './home-rows';
import { LatestWins } from './latest-wins';

/**
 * Recomputes the home rows for each day-state change. Runs may overlap at
 * the portion lookup; only the latest one applies its rows.
 */
export class HomeRowsRefresher {
  readonly #order = new LatestWins();

  constructor(
    private readonly sources: HomeRowsSources,
    private readonly apply: (rows: HomeRows) => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async refresh(day: HomeDay): Promise<void> {
    const isLatest = this.#order.begin();
    const rows = await computeHomeRows(day, this.now(), this.sources);
    if (isLatest()) this.apply(rows);
  }

  /** Drops every run still in flight (the screen went away). */
  cancel(): void {
    this.#order.cancel();
  }
}
