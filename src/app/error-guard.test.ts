/*
 * Checks the two ways errors travel: uncaught ones go through the guard, which prints one line and
 * records them, while those caught by a React boundary go to the framework handler. The window is
 * replaced by a bare EventTarget and the report service by one whose records can be read. Both the
 * handler and the report service are module state, so the order of installation matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReports } from '../platform/crash-reports';
import { initializeCrashReporting } from './crash-reporting';
import {
  frameworkErrorHandler,
  GUARD_LINE,
  guardedRootOptions,
  installErrorGuard,
  setFrameworkErrorHandler,
} from './error-guard';

/**
 * Taken before any test changes it, so that each test can be followed by putting it back.
 */
const initialHandler = frameworkErrorHandler();
afterEach(() => {
  setFrameworkErrorHandler(initialHandler);
  vi.restoreAllMocks();
});

function event(type: string, fields: Record<string, unknown>) {
  // A plain Event with the needed fields copied on. It must be cancelable, or preventDefault would
  // leave `defaultPrevented` false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('the top-level error guard', () => {
  it('prints its line and reports uncaught errors and rejections with their stacks', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports = new ConsoleCrashReports();
    const target = new EventTarget();
    const remove = installErrorGuard(target as unknown as Window, reports);
    const thrown = new Error('thrown');
    const e1 = event('error', { error: thrown, message: 'thrown' });
    target.dispatchEvent(e1);
    target.dispatchEvent(event('unhandledrejection', { reason: 'plain reason' }));
    // The error sent after removal must add nothing, hence two lines and two records for three
    // events.
    remove();
    target.dispatchEvent(event('error', { error: new Error('after removal') }));
    expect(e1.defaultPrevented).toBe(true);
    expect(error.mock.calls.filter(([l]) => l === GUARD_LINE)).toHaveLength(2);
    expect(reports.records.map((r) => [r.error, r.stack])).toEqual([
      [thrown, thrown.stack],
      ['plain reason', ''],
    ]);
  });

  it('passes uncaught errors to the guard, and errors a boundary caught only to their handler', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports = new ConsoleCrashReports();
    // Installs and removes at once: removal only takes the listeners away, so the guard keeps
    // `reports` as its service for the root options below.
    installErrorGuard(new EventTarget() as unknown as Window, reports)();
    const previous = vi.fn();
    // Must come before crash reporting starts, which wraps whichever handler it finds and calls it
    // after recording.
    setFrameworkErrorHandler(previous);
    await initializeCrashReporting(reports);
    expect(reports.enabled).toBe(true);

    const options = guardedRootOptions();
    const failure = new Error('render failed');
    options.onUncaughtError?.(failure, { componentStack: '\n    at Page' });
    options.onCaughtError?.(failure, { componentStack: '\n    at Reader' });
    // The earlier handler runs two promise steps after the error is recorded, one for the catch
    // and one for the then, so two turns are awaited.
    await Promise.resolve();
    await Promise.resolve();
    expect(error.mock.calls.filter(([l]) => l === GUARD_LINE)).toHaveLength(1);
    expect(reports.records[0]?.stack).toContain('at Page');
    expect(reports.records[1]?.details).toContain('at Reader');
    expect(previous).toHaveBeenCalledWith(failure, '\n    at Reader');
  });
});
