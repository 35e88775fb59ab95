import { runApp } from './app/run-app';
import { setupPlatformBindings } from './app/platform-bindings';
import { SharedPreferencesRepository } from './data/repositories/shared-preferences-repository';
import { startDatabase } from './data/db/start-database';
import { SavrelDateTime } from './extensions/savrel-date-time';
import { setAuthPort } from './platform/auth';
import { cloudAuthPort, initCloudServices } from './platform/cloud-services';
import { registerOfflineShell } from './platform/offline-shell';
import { israelPolygonFor } from './ui/constants/israel-ring';
import { loadFirstScreenFaces } from './ui/style/first-screen-faces';

/** Start-up; failures before the error guard exists are not caught. */
export async function main(): Promise<void> {
  // Beside the rest of the start: the first frame draws its Hebrew in these faces.
  const faces = loadFirstScreenFaces();
  setupPlatformBindings();
  registerOfflineShell();
  await initCloudServices();
  setAuthPort(cloudAuthPort());
  await SharedPreferencesRepository.init();
  startDatabase();
  SavrelDateTime.init('ru');
  // The stored place is tested against the border ring as soon as the day state is made.
  await israelPolygonFor(SharedPreferencesRepository.getLocation());
  await faces;
  runApp(document.getElementById('root')!);
}

void main();
