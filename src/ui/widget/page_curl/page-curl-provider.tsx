import type { ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/core/react';
import { PageCurlBloc } from './page-curl-bloc';

/** Provides an existing `PageCurlBloc` (owned by the reading screen) to `PageCurl`. */
export function PageCurlBlocProvider({
  bloc,
  children,
}: {
  bloc: PageCurlBloc;
  children?: ReactNode;
}) {
  return (
    <BlocProvider type={PageCurlBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
}
