import { useState } from 'react';
import { useBloc } from '../../../bloc/core/react';
import { LoginCubit, LoginMethod } from '../../../bloc/login';
import { BottomSheetHelper, useSheetContext } from '../../widget/bottom-sheet-helper';
import type { CommentSignIn } from './send-comment';

/** The app-wide sign-in as the editor sees it: read per tap, never subscribed to. */
export function commentSignIn(cubit: LoginCubit, openSheet: () => void): CommentSignIn {
  return {
    current: () => ({
      signedIn: cubit.state.method !== LoginMethod.None,
      token: cubit.state.jwtToken,
    }),
    recheck: async () => {
      const ok = await cubit.checkLogin();
      // The re-check answers before the user record is renewed; the retry needs its token.
      if (ok) await cubit.renewal;
      return ok;
    },
    showSheet: openSheet,
  };
}

export function useCommentSignIn(): CommentSignIn {
  const cubit = useBloc(LoginCubit);
  const sheet = useSheetContext();
  const [signIn] = useState(() => commentSignIn(cubit, () => BottomSheetHelper.show(sheet)));
  return signIn;
}
