import type { ReactNode } from 'react';
import type { StateHolder } from '../../../bloc/core';
import { BlocProvider } from '../../../bloc/core/react';
import { HomeBloc } from '../../../bloc/home';

type AnyHolderClass = abstract new (...args: never[]) => StateHolder<unknown>;

/** Provides the screen's own `HomeBloc` to the header and the pickers (not closed here). */
export function HomeBlocProvider({ bloc, children }: { bloc: HomeBloc; children?: ReactNode }) {
  return (
    <BlocProvider
      type={HomeBloc as unknown as AnyHolderClass}
      value={bloc as unknown as StateHolder<unknown>}
    >
      {children}
    </BlocProvider>
  );
}
