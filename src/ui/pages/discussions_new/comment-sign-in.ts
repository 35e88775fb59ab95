import { useState } from 'react';
import type { CommentSignIn } from './send-comment';

/** The editor's view of the app-wide sign-in. */
export function useCommentSignIn(): CommentSignIn {
  const [signIn] = useState<CommentSignIn>(() => ({
    current: () => ({ signedIn: false, token: '' }),
    recheck: () => Promise.resolve(false),
    showSheet: () => console.log('Sign-in sheet'),
  }));
  return signIn;
}
