/*
 * Lists the comment threads kept for the given content ids and leads on to one thread or to the
 * editor of a new one. Mounting the page starts a load through the latest-wins loader, whose
 * answer fills the list state; rendering then picks between a centred status line and the rows by
 * whether that list is empty. A tap on a row pushes the thread's page with the record itself as a
 * prop. The round button pushes the editor and loads again once that push has resolved.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { chevronForward, pencil } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigation, type NavPage } from '../../../app/navigation';
import { useScaled } from '../../../app/scaling-frame';
import type { CommentRecord } from '../../../data/comments/comment-record';
import { recordText } from '../../../data/comments/comment-record';
import { getTextComments } from '../../../data/comments/comment-requests';
import { SavrelTextStyle, textStyleCss } from '../../style/savrel-text-style';
import {
  DIVIDER,
  DiscussionsBar,
  GREEN_FAB,
  useDiscussionColors,
} from '../discussions/discussions-bar';
import { DiscussionsPage } from '../discussions/discussions-page';
import { DiscussionsNewPage } from '../discussions_new/discussions-new-page';
import { useLatestLoad } from '../discussions/latest-load';

// The first screen's bundle leaves out Ionic's elements drawn only here (see
// tools/deferred-ionic.mjs): they are defined when this module loads.
defineFab();
defineFabButton();

export interface DiscussionsListPageProps {
  /** The comma-separated content ids of the day's text, passed on unchanged. */
  contentIds: string;
}

/**
 * Stands from the first render until a load applies its answer; a failed load leaves the status as
 * it was.
 */
const LOADING = 'Загрузка...';
const EMPTY = 'Нет обсуждений';

/** The comment threads of one day's text. */
export const DiscussionsListPage: NavPage<DiscussionsListPageProps> = ({ contentIds }) => {
  const nav = useNavigation();
  const colors = useDiscussionColors();
  const statusSize = useScaled(18);
  const [commentList, setCommentList] = useState<readonly CommentRecord[]>([]);
  const [statusText, setStatusText] = useState(LOADING);
  // Both closures are new on each render, but the hook keeps the newest pair in a ref, so the
  // unchanging `load` still reads the current `contentIds`.
  const load = useLatestLoad(
    () => getTextComments(contentIds),
    (list) => {
      // Both states are set whatever the answer holds. With three records the rows are drawn and
      // the "empty" text stays unseen; with none it replaces the loading text.
      setCommentList(list);
      setStatusText(EMPTY);
    },
  );

  // `load` keeps one identity for the life of the page, so this effect runs on mount and not after
  // each render.
  useEffect(() => {
    load();
  }, [load]);

  // The second load uses the same loader as the first: if the first is still running, its late
  // answer is dropped and cannot cover the newer list. The old rows stay on screen meanwhile, as
  // nothing clears them.
  const addThread = async () => {
    await nav.push(DiscussionsNewPage, { contentIds });
    load();
  };

  const h1 = textStyleCss(SavrelTextStyle.instance.h1, colors.russianArgb);
  // The cast is needed because React's style type has no entry for CSS custom properties, through
  // which Ionic's content takes its background.
  const body = { '--background': colors.table } as CSSProperties;
  return (
    <IonPage data-testid="discussions-list">
      <DiscussionsBar title="Обсуждения" />
      <IonContent style={body}>
        {commentList.length === 0 ? (
          <div
            data-testid="discussions-status"
            style={{
              display: 'flex',
              height: '100%',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: `${statusSize}px`,
              color: colors.russian,
            }}
          >
            {statusText}
          </div>
        ) : (
          <div role="list">
            {commentList.map((record, i) => (
              <div key={i} role="listitem">
                <button
                  type="button"
                  className="savrel-thread-row"
                  data-testid="thread-row"
                  onClick={() =>
                    void nav.push(DiscussionsPage, { contentIds, threadComment: record })
                  }
                >
                  <span className="savrel-thread-row__lines">
                    <span style={{ ...h1, display: 'block' }}>
                      {'Тема: ' + recordText(record, 'CommentTitle')}
                    </span>
                    <span style={{ color: colors.russian, display: 'block', fontSize: '14px' }}>
                      {'Пользователь: ' + recordText(record, 'Username')}
                    </span>
                  </span>
                  <IonIcon
                    icon={chevronForward}
                    aria-hidden="true"
                    style={{ color: colors.russian }}
                  />
                </button>
                <div style={DIVIDER} />
              </div>
            ))}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            style={GREEN_FAB}
            aria-label="Новое обсуждение"
            onClick={() => void addThread()}
          >
            <IonIcon icon={pencil} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
};
