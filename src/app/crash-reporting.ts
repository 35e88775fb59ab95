import { crashReports, type CrashReports } from '../platform/crash-reports';
import { frameworkErrorHandler, setFrameworkErrorHandler } from './error-guard';

/** Switches crash collection on, then reports framework errors before the handler installed before. */
export async function initializeCrashReporting(
  service: CrashReports = crashReports,
): Promise<void> {
  await service.setCollectionEnabled(true);
  const previous = frameworkErrorHandler();
  setFrameworkErrorHandler((error, details) => {
    void service
      .recordFrameworkError(error, details)
      .catch(() => {})
      .then(() => previous(error, details));
  });
}
