import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { crashReports, stackOf, type CrashReports } from '../platform/crash-reports';

/** The one line the guard prints for every error it catches. */
export const GUARD_LINE = 'Root error guard caught an error';

let reports: CrashReports = crashReports;

/** Prints the guard's line and hands the error and its stack to the crash-report service. */
export function guardError(error: unknown, stack: string = stackOf(error)): void {
  console.error(GUARD_LINE);
  void reports.recordError(error, stack).catch(() => {});
}

/** What the framework reports about an error it caught while rendering. */
export type FrameworkErrorHandler = (error: unknown, details: string) => void;

const defaultFrameworkHandler: FrameworkErrorHandler = (error, details) => {
  console.error(error, details);
};
let frameworkHandler: FrameworkErrorHandler = defaultFrameworkHandler;

/** The handler of framework errors installed now; crash reporting wraps it. */
export function frameworkErrorHandler(): FrameworkErrorHandler {
  return frameworkHandler;
}
export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  frameworkHandler = handler;
}

/** Guards the window: uncaught errors and unhandled rejections go to `guardError`. */
export function installErrorGuard(
  target: Window = window,
  service: CrashReports = crashReports,
): () => void {
  reports = service;
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    guardError(e.error ?? e.message);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    guardError(e.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function componentStack(info: ErrorInfo): string {
  return info.componentStack ?? '';
}

/** The root's error callbacks: every error React reports passes the guard. */
export function guardedRootOptions(): RootOptions {
  return {
    onUncaughtError: (error, info) => guardError(error, stackOf(error) + componentStack(info)),
    // Caught by an error boundary: a framework error, reported through its handler only.
    onCaughtError: (error, info) => frameworkHandler(error, componentStack(info)),
    onRecoverableError: (error, info) => guardError(error, stackOf(error) + componentStack(info)),
  };
}
