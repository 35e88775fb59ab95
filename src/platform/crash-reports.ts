/** One error handed to the crash-report service. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string;
  /** What the framework said about it (e.g. the component stack), for framework errors. */
  readonly details?: string;
}

export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string): Promise<void>;
  recordFrameworkError(error: unknown, details: string): Promise<void>;
}

const KEPT = 50;

/** The web's crash-report service: prints each report and keeps the last few in memory. */
export class ConsoleCrashReports implements CrashReports {
  readonly records: CrashRecord[] = [];
  enabled = false;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown, stack: string): Promise<void> {
    this.keep({ error, stack });
    console.error(`Crash report: ${describeError(error)}\n${stack}`);
    return Promise.resolve();
  }

  recordFrameworkError(error: unknown, details: string): Promise<void> {
    this.keep({ error, stack: stackOf(error), details });
    console.error(`Crash report (framework): ${describeError(error)}\n${details}`);
    return Promise.resolve();
  }

  private keep(record: CrashRecord): void {
    this.records.push(record);
    if (this.records.length > KEPT) this.records.splice(0, this.records.length - KEPT);
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** The process-wide crash-report service. */
export const crashReports: CrashReports = new ConsoleCrashReports();
