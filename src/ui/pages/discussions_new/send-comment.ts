/** What the editor needs of the sign-in: read once per tap, never subscribed to. */
export interface CommentSignIn {
  /** The current sign-in: whether the server accepted the user, and its token. */
  current(): { signedIn: boolean; token: string };
  /** Re-checks the stored sign-in; on true, resolves once the renewed sign-in is in place. */
  recheck(): Promise<boolean>;
  /** Opens the sign-in sheet without waiting for it. */
  showSheet(): void;
}

export type PostComment = (
  token: string,
  title: string | undefined,
  text: string | undefined,
  contentIds: string,
  parentId: bigint | undefined,
) => Promise<boolean>;

/** The editor's fields, read when a request is built, so edits made meanwhile are sent. */
export interface CommentDraft {
  title(): string | undefined;
  text(): string;
}

export type SendOutcome = 'busy' | 'signed-out' | 'sent' | 'refused';

/**
 * The editor's send action. A tap while a send runs is ignored; a refused send re-checks
 * the sign-in and is sent once more with the renewed token, or opens the sign-in sheet.
 * Errors of the request or the re-check pass through to the caller.
 */
export class CommentSender {
  #running = false;

  constructor(
    private readonly signIn: CommentSignIn,
    private readonly post: PostComment,
  ) {}

  get running(): boolean {
    return this.#running;
  }

  async send(
    draft: CommentDraft,
    contentIds: string,
    parentId: bigint | undefined,
  ): Promise<SendOutcome> {
    if (this.#running) return 'busy';
    this.#running = true;
    try {
      const first = this.signIn.current();
      if (!first.signedIn) {
        this.signIn.showSheet();
        return 'signed-out';
      }
      if (await this.post(first.token, draft.title(), draft.text(), contentIds, parentId)) {
        return 'sent';
      }
      if (!(await this.signIn.recheck())) {
        this.signIn.showSheet();
        return 'signed-out';
      }
      const renewed = this.signIn.current();
      if (!renewed.signedIn) {
        this.signIn.showSheet();
        return 'signed-out';
      }
      const ok = await this.post(renewed.token, draft.title(), draft.text(), contentIds, parentId);
      return ok ? 'sent' : 'refused';
    } finally {
      this.#running = false;
    }
  }
}

/** The title sent: the title field for a new thread, else the thread's own title. */
export function titleToSend(
  parentId: bigint | undefined,
  field: string,
  threadTitle: string | undefined,
): string | undefined {
  return parentId === undefined ? field : threadTitle;
}
