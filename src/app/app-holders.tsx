import type { ReactNode } from 'react';
import { BlocProvider } from '../bloc/core/react';
import { DownloaderCubit, DownloaderState } from '../bloc/downloader';
import { LocationBloc, RequestLocationEvent } from '../bloc/location';
import { LoginCubit, LoginState } from '../bloc/login';
import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { ZmanimBloc } from '../bloc/zmanim';
import { initializeCrashReporting } from './crash-reporting';

/** The app-wide state holders, owned by the root for the whole run. */
export interface AppHolders {
  readonly locationBloc: LocationBloc;
  readonly zmanimBloc: ZmanimBloc;
  readonly settingsBloc: SettingsBloc;
  readonly downloaderCubit: DownloaderCubit;
  readonly loginCubit: LoginCubit;
}

/**
 * Makes the root's holders, in the order the root's creation and start make them. Their start
 * work that reaches out (crash reporting, the location request, the sign-in check) waits for
 * `startAppHolders`, after the first screen's first frame.
 */
export function createAppHolders(): AppHolders {
  // Root creation:
  const downloaderCubit = new DownloaderCubit(DownloaderState.initial);
  const loginCubit = new LoginCubit(LoginState.initial);
  // Root start:
  const locationBloc = new LocationBloc();
  const zmanimBloc = new ZmanimBloc(locationBloc);
  const settingsBloc = new SettingsBloc();
  return { locationBloc, zmanimBloc, settingsBloc, downloaderCubit, loginCubit };
}

/** The root's start work that waits for the first frame, as steps in the order of the start. */
export function appHoldersStartSteps(holders: AppHolders): (() => void)[] {
  return [
    () => void initializeCrashReporting(),
    () => holders.locationBloc.add(new RequestLocationEvent()),
    // Not awaited: its failures end in the error guard.
    () => void holders.loginCubit.checkLogin(),
  ];
}

/** Runs the root's start work that waits for the first frame, at once. */
export function startAppHolders(holders: AppHolders): void {
  for (const step of appHoldersStartSteps(holders)) step();
}

/** Closes the root's holders, in order, without waiting. */
export function closeAppHolders(holders: AppHolders): void {
  void holders.locationBloc.close();
  void holders.zmanimBloc.close();
  void holders.settingsBloc.close();
  void holders.downloaderCubit.close();
  void holders.loginCubit.close();
}

/** The holders as provided to every screen, outermost first. */
function provided(holders: AppHolders): Provide[] {
  return [
    provide(ZmanimBloc, holders.zmanimBloc),
    provide(SettingsBloc, holders.settingsBloc),
    provide(LocationBloc, holders.locationBloc),
    provide(DownloaderCubit, holders.downloaderCubit),
    provide(LoginCubit, holders.loginCubit),
  ];
}

type Provide = (inner: ReactNode) => ReactNode;

/** Any holder that BlocProvider takes. */
type Holder = NonNullable<Parameters<typeof BlocProvider>[0]['value']>;

function provide<H extends Holder>(type: abstract new (...args: never[]) => H, value: H): Provide {
  return (inner) => (
    <BlocProvider type={type} value={value}>
      {inner}
    </BlocProvider>
  );
}

/** Provides the root's own holders to the subtree (screens find them with `useBloc`). */
export function AppHolderProviders({
  holders,
  children,
}: {
  holders: AppHolders;
  children?: ReactNode;
}) {
  return provided(holders).reduceRight<ReactNode>((inner, wrap) => wrap(inner), children);
}
