import type { ReactNode } from 'react';
import { BlocProvider } from '../bloc/core/react';
import { SettingsBloc } from '../bloc/settings/settings-bloc';
import { initializeCrashReporting } from './crash-reporting';

/** The app-wide state holders, owned by the root for the whole run. */
export interface AppHolders {
  readonly settingsBloc: SettingsBloc;
}

/** Makes the root's holders, in the order the root's creation and start make them. */
export function createAppHolders(): AppHolders {
  // Root creation: downloaderCubit, then loginCubit.
  // Root start:
  void initializeCrashReporting();
  // locationBloc (sent RequestLocationEvent at once), then zmanimBloc over it.
  const settingsBloc = new SettingsBloc();
  // loginCubit.checkLogin(), not awaited.
  return { settingsBloc };
}

/** Closes the root's holders, in order, without waiting. */
export function closeAppHolders(holders: AppHolders): void {
  // locationBloc, zmanimBloc,
  void holders.settingsBloc.close();
  // downloaderCubit, loginCubit.
}

/** The holders as provided to every screen, outermost first. */
function provided(holders: AppHolders): Provide[] {
  return [
    // provide(ZmanimBloc, holders.zmanimBloc),
    provide(SettingsBloc, holders.settingsBloc),
    // provide(LocationBloc, ...), provide(DownloaderCubit, ...), provide(LoginCubit, ...),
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
