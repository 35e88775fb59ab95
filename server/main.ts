import { startStandIn } from './stand-in';

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0 && args[i + 1] !== undefined) return args[i + 1]!;
  const eq = args.find((a) => a.startsWith(`--${name}=`));
  // The slice skips the two dashes, the name and the equals sign: for "--port=80" that is 4 + 3 =
  // 7 characters, leaving "80".
  return eq ? eq.slice(name.length + 3) : fallback;
}

const port = Number(option('port', process.env.STAND_IN_PORT ?? '8787'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${port}`);
  process.exit(2);
}

// Origin of the cloud Auth emulator that checks sign-ins (FIREBASE_AUTH_EMULATOR_HOST is host:port).
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const authEmulator = option('auth-emulator', emulatorHost ? `http://${emulatorHost}` : '');

const server = await startStandIn({
  port,
  quiet: option('quiet', 'false') === 'true',
  authEmulator: authEmulator || undefined,
});
console.log(
  `Stand-in content server at ${server.origin}/SavrelServer/ (translation ${server.origin}/de/)`,
);
if (!authEmulator) console.log('No Auth emulator given: sign-ins are refused');

function stop(): void {
  void server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
