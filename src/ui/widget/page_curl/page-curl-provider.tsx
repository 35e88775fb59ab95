import type { ReactNode } from 'react';
import type { StateHolder } from '../../../bloc/core';
import { BlocProvider } from '../../../bloc/core/react';
import { PageCurlBloc } from './page-curl-bloc';

type AnyHolderClass = abstract new (...args: never[]) => StateHolder<unknown>;

/**
 * Provides an existing `PageCurlBloc` to `PageCurl` (the provider's generic
 * bound does not accept a holder of a concrete state type as is).
 */
export function PageCurlBlocProvider({
  bloc,
  children,
}: {
  bloc: PageCurlBloc;
  children?: ReactNode;
}) {
  return (
    <BlocProvider
      type={PageCurlBloc as unknown as AnyHolderClass}
      value={bloc as unknown as StateHolder<unknown>}
    >
      {children}
    </BlocProvider>
  );
}
