import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';

/** Progress of the pre-download. */
export class DownloaderState {
  constructor(
    /** End of the last complete run. */
    readonly lastUpdate: Date,
    readonly isLoading: boolean,
    /** 0 at the start, k / 7 after step k, 100 at the end. */
    readonly progress: number,
    readonly hasError: boolean,
  ) {}

  static get initial(): DownloaderState {
    return new DownloaderState(SharedPreferencesRepository.getLastUpdate(), false, 0, false);
  }

  /** A given `lastUpdate` is also stored in the preferences. */
  update(changes: {
    hasError: boolean;
    progress: number;
    isLoading?: boolean;
    lastUpdate?: Date;
  }): DownloaderState {
    if (changes.lastUpdate) SharedPreferencesRepository.setLastUpdate(changes.lastUpdate);
    return new DownloaderState(
      changes.lastUpdate ?? this.lastUpdate,
      changes.isLoading ?? this.isLoading,
      changes.progress,
      changes.hasError,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DownloaderState &&
      other.lastUpdate.getTime() === this.lastUpdate.getTime() &&
      other.isLoading === this.isLoading &&
      other.progress === this.progress &&
      other.hasError === this.hasError
    );
  }

  toString(): string {
    return `DownloaderState(lastUpdate: ${this.lastUpdate.toISOString()}, isLoading: ${this.isLoading}, progress: ${this.progress}, hasError: ${this.hasError})`;
  }
}
