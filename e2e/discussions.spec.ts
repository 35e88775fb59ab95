/*
 * Runs the reader's discussion screens against a local server filled with known comments. The
 * expected rows come from the same fixtures the server uses: the day's text names its content ids,
 * and the ids give the comments. Tests change single answers by adding a fault before the list is
 * opened, and look in the server's log for what was or was not sent. openThreads is the common way
 * in, through the book's menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedComments } from '../server/fixtures/comments';
import { dayText } from '../server/fixtures/day-text';
import { recordLabel } from './discussions-helpers';
import { ownStandIn } from './own-stand-in';

const server = ownStandIn();
// Faults and log entries belong to a single test; left over, they would spoil the next test's
// answers and counts.
test.beforeEach(() => server().reset());

/**
 * Has to be the same day and place as the address in openThreads, or the expected ids would belong
 * to another text.
 */
const DAY = { book: 'tania', lang: 'ru_he', year: 2026, month: 12, day: 21, isIsrael: false };
/**
 * The day's text begins with an HTML comment listing its ids: a start of "<!-- 7,8 -->" gives
 * "7,8". A text without it stops the run here, before any test.
 */
const contentIds = /^<!-- (.*?) -->/.exec(dayText(DAY))![1]!;
/**
 * The comments are collected id by id in the order of the text, and the rows are expected in that
 * same order.
 */
const seeded = contentIds.split(',').flatMap((id) => seedComments(id));
/**
 * A comment without a parent starts a thread; the others are replies and must not appear in the
 * list.
 */
const threads = seeded.filter((c) => c.parentId === null);

async function openThreads(page: Page) {
  await page.goto(
    `/harness.html#book?server=${server().origin}&code=tania&pageTurn=1&date=2026-12-21`,
  );
  // The heading shows that the day's text has arrived. The first load may be slow, hence the
  // longer limit.
  await expect(page.getByText(/tania 21\.12\.2026 \(диаспора\)/).first()).toBeVisible({
    timeout: 20_000,
  });
  await page.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: 'Комментарий' }).click();
  await expect(page.getByTestId('discussions-list').getByTestId('discussions-title')).toHaveText(
    'Обсуждения',
  );
}

test("the reader opens the day's threads, and a thread shows its comments", async ({ page }) => {
  // Answers without a charset are still read as UTF-8.
  server().addFault({ route: 'comments', charset: null });
  // The fault must be in place before this call, since opening the list sends the request.
  await openThreads(page);
  const rows = page.getByTestId('thread-row');
  await expect(rows).toHaveText(threads.map(recordLabel));
  const [request] = server().log.filter((e) => e.route === 'comments');
  // The body is compared as a string, so the ids must go out as bare numbers, in order and without
  // spaces.
  expect(request?.body).toBe(`{"ContentIDs":[${contentIds}]}`);

  // The second thread is used, matching row 1 below, so that a screen which just opens the first
  // one would fail.
  const thread = threads[1]!;
  await rows.nth(1).click();
  const screen = page.getByTestId('discussion-thread');
  await expect(screen.getByTestId('discussions-title')).toHaveText(`Тема: ${String(thread.title)}`);
  // The thread's first comment and its replies, in the order of the fixtures.
  const comments = seeded.filter((c) => c.id === thread.id || c.parentId === thread.id);
  await expect(screen.getByTestId('comment-row')).toHaveText(
    comments.map((c) => `Пользователь: ${String(c.username)}${String(c.text)}`),
  );

  // Back on the list nothing is loaded again.
  const before = server().log.length;
  await page.goBack();
  await expect(rows).toHaveCount(threads.length);
  // The count was taken with the thread open, so any request made on the way back would raise it.
  expect(server().log.length).toBe(before);
});

test('a refused load shows that there are no threads', async ({ page }) => {
  server().addFault({ route: 'comments', status: 500 });
  await openThreads(page);
  // A failed load ends in the same message as an empty list, not in an error.
  await expect(page.getByTestId('discussions-status')).toHaveText('Нет обсуждений');
});

test('titles and names are drawn as text, and values of the wrong type never break the list', async ({
  page,
}) => {
  const comments = [
    { CommentID: 1, CommentTitle: '<b>жирный</b>', Username: '<img src=x onerror=alert(1)>' },
    { CommentID: 2, CommentTitle: 17, Username: null },
    { CommentID: 3, CommentTitle: { a: 1 }, Username: ['x'] },
    { CommentID: 4, CommentTitle: 'Обычная тема', Username: 'Сара' },
  ];
  // The answer is replaced whole, so these four rows are all that the list can show.
  server().addFault({ route: 'comments', body: JSON.stringify({ comments }) });
  await openThreads(page);
  // A number is written out, while null, an object and an array become empty text. The row stays
  // in each case, and the good one after them is still drawn.
  await expect(page.getByTestId('thread-row')).toHaveText([
    'Тема: <b>жирный</b>Пользователь: <img src=x onerror=alert(1)>',
    'Тема: 17Пользователь: ',
    'Тема: Пользователь: ',
    'Тема: Обычная темаПользователь: Сара',
  ]);
  await expect(page.getByTestId('discussions-list').locator('b, img')).toHaveCount(0);
});

test('signed out, the send button opens the sign-in sheet and sends nothing', async ({ page }) => {
  await openThreads(page);
  await page.getByRole('button', { name: 'Новое обсуждение' }).first().click();
  const editor = page.getByTestId('discussion-editor');
  await expect(editor.getByTestId('discussions-title')).toHaveText('Новое сообщение');
  await editor.getByTestId('editor-title').locator('input').fill('Тема');
  await editor.getByTestId('editor-text').locator('textarea').fill('Текст');
  await editor.getByRole('button', { name: 'Отправить' }).first().click();
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
  // The log is read once the sheet is visible, when the tap has already been handled.
  expect(server().log.filter((e) => e.path.endsWith('comments/new'))).toEqual([]);
  await page.getByTestId('sign-in-sheet-close').click();
  // Closing the sheet without signing in leaves the editor open with its text.
  await expect(editor.getByTestId('editor-text').locator('textarea')).toHaveValue('Текст');
});
