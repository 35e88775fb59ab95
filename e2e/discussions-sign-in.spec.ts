/*
 * Follows one signed-in user from writing a thread to answering it. The first tap on send only
 * brings up the sign-in sheet; after signing in through the emulator the same draft is sent with a
 * second tap. The thread is then found in the list, opened and answered. Its text contains HTML,
 * which has to appear letter by letter throughout.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshProfile, openHome, openThreadsFromTile } from './home-helpers';
import { prepareSignIn, signInWithEmulator } from './sign-in';

const NOW = new Date('2026-12-21T11:00:00+03:00');

/**
 * The editor is looked up anew at each call, so this works for the new thread as well as for the
 * reply.
 */
const send = (page: Page) =>
  page.getByTestId('discussion-editor').getByRole('button', { name: 'Отправить' }).first();

test('signed in through the emulator, a new thread is listed, opened and answered', async ({
  page,
  context,
}) => {
  // Sign-in is prepared on the context before the first page load, so the app starts with it in
  // place.
  await prepareSignIn(context);
  await freshProfile(page, context, NOW);
  await openHome(page);
  await openThreadsFromTile(page, 'tania');
  const list = page.getByTestId('discussions-list');
  await expect(list.getByTestId('thread-row').first()).toBeVisible();

  // A new thread: the first tap asks for a sign-in and sends nothing.
  await list.getByRole('button', { name: 'Новое обсуждение' }).first().click();
  const editor = page.getByTestId('discussion-editor');
  // The time in the title makes it differ from other threads in the list, so the filter below
  // finds this one alone.
  const title = `Тема ${Date.now()}`;
  // If this were parsed as HTML, the broken image would run its handler and set the page title to
  // 1; the last line of the test looks for that.
  const markup = '<b>жирный</b> & <img src=x onerror="document.title=1">';
  await editor.getByTestId('editor-title').locator('input').fill(title);
  await editor.getByTestId('editor-text').locator('textarea').fill(markup);
  await send(page).click();
  const sheet = page.getByTestId('sign-in-sheet');
  await expect(sheet).toBeVisible();
  await signInWithEmulator(page, () => page.getByTestId('provider-google').click(), {
    name: 'Ревекка Тестова',
  });
  await expect(sheet).toHaveCount(0);
  // The draft has to outlive the sign-in, or the second tap would send an empty or changed text.
  await expect(editor.getByTestId('editor-text').locator('textarea')).toHaveValue(markup);
  await send(page).click();

  // The editor closes and the list, loaded again, holds the new thread.
  await expect(editor).toHaveCount(0);
  const row = list.getByTestId('thread-row').filter({ hasText: title });
  // The label and the name are separate elements, and their texts join without a space when read
  // as one string.
  await expect(row).toHaveText(`Тема: ${title}Пользователь: Ревекка Тестова`);

  await row.click();
  const thread = page.getByTestId('discussion-thread');
  await expect(thread.getByTestId('discussions-title')).toHaveText(`Тема: ${title}`);
  // An array makes the check cover the number of rows too: just one comment before the reply.
  await expect(thread.getByTestId('comment-row')).toHaveText([
    `Пользователь: Ревекка Тестова${markup}`,
  ]);
  // No element may have been built from the markup, even one whose handler has not run.
  await expect(thread.locator('b, img')).toHaveCount(0);

  // A reply: no title field, the thread's title in the bar.
  await thread.getByRole('button', { name: 'Ответить' }).first().click();
  await expect(editor.getByTestId('discussions-title')).toHaveText(title);
  // A reply takes its title from the thread, so only the text is filled in.
  await expect(editor.getByTestId('editor-title')).toHaveCount(0);
  await editor.getByTestId('editor-text').locator('textarea').fill('Ответ на тему');
  await send(page).click();
  await expect(editor).toHaveCount(0);
  await expect(thread.getByTestId('comment-row')).toHaveText([
    `Пользователь: Ревекка Тестова${markup}`,
    'Пользователь: Ревекка ТестоваОтвет на тему',
  ]);
  expect(await page.title()).not.toBe('1');
});
