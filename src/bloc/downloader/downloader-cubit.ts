import { Cubit } from '../core';
import { appDatabase } from '../../data/db/app-database-handle';
import { TextRepository } from '../../data/repositories/text-repository';
import { addLocalDays } from '../../data/repositories/text-repository-load';
import { DownloaderState } from './downloader-state';

const DAY_MS = 86_400_000;
const DAYS_BACK = 14;
const DAYS_AHEAD = 21;

/** The operations a run calls, in order. */
export type DownloaderSteps = Pick<
  typeof TextRepository,
  'getBooksList' | 'getBookContent' | 'getTehelimAll' | 'getBooksUpdate'
> & {
  /** Whether the store outlives the page; by default the process-wide database says. */
  storeIsKept?: () => Promise<boolean>;
};

/**
 * Runs the pre-download at most once a day: catalogue, prayer book, changed psalms,
 * then the bulk update week by week from 14 days back to 21 days ahead.
 */
export class DownloaderCubit extends Cubit<DownloaderState> {
  private running: Promise<void> | undefined;

  constructor(
    initialState: DownloaderState,
    private readonly steps: DownloaderSteps = TextRepository,
  ) {
    super(initialState);
  }

  /**
   * Does nothing within a day of the last complete run, unless the store does not outlive
   * the page (then it may have lost that run); a call during a run joins it.
   */
  startLoad(): Promise<void> {
    if (this.running) return this.running;
    const now = new Date();
    const elapsed = now.getTime() - this.state.lastUpdate.getTime();
    const gateOpen = !(elapsed >= 0 && Math.floor(elapsed / DAY_MS) < 1);
    this.running = (gateOpen ? this.run(now) : this.runUnlessKept(now)).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runUnlessKept(now: Date): Promise<void> {
    const kept = this.steps.storeIsKept ?? (() => appDatabase.persists());
    if (!(await kept())) await this.run(now);
  }

  private failed(): void {
    this.emit(this.state.update({ hasError: true, progress: 100, isLoading: false }));
  }

  private async run(now: Date): Promise<void> {
    this.emit(this.state.update({ hasError: false, progress: 0, isLoading: true }));
    try {
      const from = addLocalDays(now, -DAYS_BACK);
      const to = addLocalDays(now, DAYS_AHEAD);
      const weeks = Math.round((DAYS_BACK + DAYS_AHEAD) / 7);
      const n = weeks + 2;
      await this.steps.getBooksList(true);
      if (!(await this.steps.getBookContent('sidur'))) return this.failed();
      this.emit(this.state.update({ hasError: false, progress: 1 / n }));
      if (!(await this.steps.getTehelimAll())) return this.failed();
      this.emit(this.state.update({ hasError: false, progress: 2 / n }));
      const windows: { from: Date; to: Date }[] = [];
      for (let start = from; start.getTime() < to.getTime(); start = addLocalDays(start, 7)) {
        windows.push({ from: start, to: addLocalDays(start, 7) });
      }
      let k = 2;
      for (const [i, w] of windows.entries()) {
        // The next window's request goes out while this one is stored.
        if ((await this.steps.getBooksUpdate(w.from, w.to, windows[i + 1])) < 0) {
          return this.failed();
        }
        k++;
        this.emit(this.state.update({ hasError: false, progress: k / n }));
      }
      this.emit(
        this.state.update({
          hasError: false,
          progress: 100,
          isLoading: false,
          lastUpdate: new Date(),
        }),
      );
    } catch (e) {
      console.error(e instanceof Error ? `${String(e)}\n${e.stack ?? ''}` : String(e));
      this.failed();
    }
  }
}
