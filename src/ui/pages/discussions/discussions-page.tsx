/*
 * Shows one discussion thread and lets the user reply to it. The page starts with the record
 * handed over by its caller, then replaces the list with what the request for the thread's
 * comments returns. A reply goes through a separate page, and the same load runs again after it,
 * so the list is rebuilt from the request's answer and not patched locally.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { pencil } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigation, type NavPage } from '../../../app/navigation';
import {
  commentIdOf,
  commentTitleOf,
  recordText,
  type CommentRecord,
} from '../../../data/comments/comment-record';
import { getThreadComments } from '../../../data/comments/comment-requests';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import { DiscussionsNewPage } from '../discussions_new/discussions-new-page';
import { DIVIDER, DiscussionsBar, GREEN_FAB, useDiscussionColors } from './discussions-bar';
import { useLatestLoad } from './latest-load';

// The first screen's bundle leaves out Ionic's elements drawn only here (see
// tools/deferred-ionic.mjs): they are defined when this module loads.
defineFab();
// Without its definition the browser would treat the tag as an unknown element and draw no round
// button.
defineFabButton();

export interface DiscussionsPageProps {
  /**
   * Passed on unchanged to the comment request and to the reply page, so both speak of the same
   * content.
   */
  contentIds: string;
  /** The thread's own record, as the thread list holds it. */
  threadComment: CommentRecord;
}

/** One thread: its comments one under another, and the reply button. */
export const DiscussionsPage: NavPage<DiscussionsPageProps> = ({ contentIds, threadComment }) => {
  const nav = useNavigation();
  const colors = useDiscussionColors();
  // The opening comment is already at hand, so it can be read while the request is running.
  const [commentList, setCommentList] = useState<readonly CommentRecord[]>(() => [threadComment]);
  // The answer replaces the whole list, the starting record included, so the opening comment
  // remains only if the answer contains it.
  const load = useLatestLoad(
    () => getThreadComments(contentIds, commentIdOf(threadComment)),
    setCommentList,
  );

  // Runs after mounting, and again if the hook hands out a different `load`.
  useEffect(() => {
    load();
  }, [load]);

  // The reload waits for the promise of `nav.push`. It does not look at a result, so it runs
  // whether or not a reply was written. `parentId` is the same id the comment request uses, which
  // ties the reply to this thread.
  const reply = async () => {
    await nav.push(DiscussionsNewPage, {
      threadTitle: commentTitleOf(threadComment),
      contentIds,
      parentId: commentIdOf(threadComment),
    });
    load();
  };

  const h1 = textStyleCss(SavrelTextStyle.instance.h1, colors.russianArgb);
  const body = { '--background': colors.table } as CSSProperties;
  // Rows have the index as their key and hold no state of their own, so replacing the list after a
  // reload simply redraws their text.
  return (
    <IonPage data-testid="discussion-thread">
      <DiscussionsBar title={'Тема: ' + recordText(threadComment, 'CommentTitle')} />
      <IonContent style={body}>
        <div role="list">
          {commentList.map((record, i) => (
            <div key={i} role="listitem" data-testid="comment-row">
              <div className="savrel-comment-row">
                <div style={h1}>{'Пользователь: ' + recordText(record, 'Username')}</div>
                <div style={{ height: '10px' }} />
                <div style={{ color: colors.russian, fontSize: '17px' }}>
                  {recordText(record, 'CommentText')}
                </div>
              </div>
              <div style={DIVIDER} />
            </div>
          ))}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton style={GREEN_FAB} aria-label="Ответить" onClick={() => void reply()}>
            <IonIcon icon={pencil} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
};
