import type { StoredComment } from '../server/fixtures/comments';

/** The text of a thread's row in the thread list. */
export function recordLabel(c: StoredComment): string {
  return `Тема: ${String(c.title)}Пользователь: ${String(c.username)}`;
}
