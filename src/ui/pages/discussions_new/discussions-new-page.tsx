/*
 * Draws the editor of one comment and sends what was typed. Keystrokes go into refs, not state, so
 * typing causes no render, and the draft given to the sender reads those refs whenever a request
 * is built. A tap on the send button runs `sendComment`, which leaves the posting, the sign-in
 * check and the single retry to `CommentSender` and closes the page only on the outcome 'sent'.
 * Whether `parentId` is given decides between a new thread with a title field and a reply without
 * one.
 */
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonPage,
  IonTextarea,
} from '@ionic/react';
import { send } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { useNavigation, type NavPage } from '../../../app/navigation';
import { createComment } from '../../../data/comments/comment-requests';
import { DiscussionsBar, useDiscussionColors } from '../discussions/discussions-bar';
import { useCommentSignIn } from './comment-sign-in';
import { CommentSender, titleToSend } from './send-comment';
import './discussions-new-page.css';

// The first screen's bundle leaves out Ionic's elements drawn only here (see
// tools/deferred-ionic.mjs): they are defined when this module loads.
defineInput();
defineTextarea();
defineFab();
defineFabButton();

export interface DiscussionsNewPageProps {
  /** Title of the thread replied to; absent for a new thread. */
  threadTitle?: string | undefined;
  /**
   * Handed on unchanged to the first request and to the retry alike.
   */
  contentIds: string;
  /** "CommentID" of the thread replied to; absent for a new thread. */
  parentId?: bigint | undefined;
}

/**
 * Fixed black on white, independent of the colours the page takes from `useDiscussionColors`.
 */
const FIELD = {
  '--background': '#ffffff',
  '--color': '#000000',
  '--placeholder-color': '#000000',
} as CSSProperties;

/** The editor of one comment: a new thread, or a reply to a thread. */
export const DiscussionsNewPage: NavPage<DiscussionsNewPageProps> = ({
  threadTitle,
  contentIds,
  parentId,
}) => {
  const nav = useNavigation();
  const colors = useDiscussionColors();
  const signIn = useCommentSignIn();
  // Kept in state so that one sender, and with it its running flag, outlasts the renders; a new
  // sender per render would let a second tap through.
  const [sender] = useState(() => new CommentSender(signIn, createComment));
  // The fields get no value from React, so these refs are the page's only copy of the typed text;
  // they start empty as the fields do.
  const title = useRef('');
  const text = useRef('');
  // Feeds only the button's busy mark. It changes with the next render, so the guard against a
  // double tap is `sender.running`, which changes at once.
  const [sending, setSending] = useState(false);
  // Compared with undefined, as in `titleToSend`, not tested for truth: a `parentId` of 0n is
  // still a reply, with no title field and the thread's own title sent.
  const isNewThread = parentId === undefined;

  const sendComment = async () => {
    // Must come before the `try`: `send` would answer 'busy' by itself, but the `finally` below
    // would then clear the busy mark while the first send still runs.
    if (sender.running) return;
    setSending(true);
    try {
      // If "abc" is refused and a "d" is typed during the re-check, the retry carries "abcd".
      const draft = {
        title: () => titleToSend(parentId, title.current, threadTitle),
        text: () => text.current,
      };
      // Closes this editor's own page only: a page already gone is left alone.
      if ((await sender.send(draft, contentIds, parentId)) === 'sent') nav.close();
    } finally {
      // Runs for each outcome and for a thrown error, which still passes on. Unless the comment
      // was sent, the page stays open with its text for another tap.
      setSending(false);
    }
  };

  const body = {
    '--background': colors.table,
    '--padding-start': '16px',
    '--padding-top': '16px',
    '--padding-end': '16px',
    '--padding-bottom': '32px',
  } as CSSProperties;
  return (
    <IonPage data-testid="discussion-editor">
      <DiscussionsBar title={threadTitle ?? 'Новое сообщение'} />
      <IonContent style={body}>
        <div className="savrel-editor">
          {isNewThread && (
            <IonInput
              data-testid="editor-title"
              style={FIELD}
              fill="outline"
              labelPlacement="floating"
              label="Введите заголовок комментария"
              type="text"
              inputmode="text"
              onIonInput={(e) => (title.current = String(e.detail.value ?? ''))}
            />
          )}
          <div style={{ height: isNewThread ? '10px' : '0px', flex: 'none' }} />
          <IonTextarea
            data-testid="editor-text"
            className="savrel-editor__text"
            style={FIELD}
            fill="outline"
            labelPlacement="floating"
            label="Введите текст комментария"
            rows={20}
            enterkeyhint="enter"
            onIonInput={(e) => (text.current = String(e.detail.value ?? ''))}
          />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Отправить"
            aria-busy={sending}
            data-testid="editor-send"
            onClick={() => void sendComment()}
          >
            <IonIcon icon={send} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
};
