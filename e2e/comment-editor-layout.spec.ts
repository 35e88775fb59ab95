import { expect, test, type Page } from '@playwright/test';
import { freshProfile, openHome, openThreadsFromTile, takesTouches } from './home-helpers';

const NOW = new Date('2026-12-21T11:00:00+03:00');

/** Opens the editor of a new thread from the reader's thread list. */
async function openEditor(page: Page) {
  await openThreadsFromTile(page, 'tania');
  await page.getByRole('button', { name: 'Новое обсуждение' }).click();
  await expect(page.getByTestId('discussion-editor')).toBeVisible();
  await takesTouches(page, 'editor-text');
}

/** Where the editor's parts are drawn, and how far its page is scrolled. */
function editorBoxes(page: Page) {
  return page.getByTestId('discussion-editor').evaluate((editor) => {
    const rect = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, height: r.height };
    };
    const text = editor.querySelector('[data-testid="editor-text"]')!;
    const content = editor.querySelector('ion-content')!;
    return {
      bar: rect(editor.querySelector('ion-header')),
      content: rect(content),
      scrolled: content.shadowRoot!.querySelector('[part="scroll"]')!.scrollTop,
      title: rect(editor.querySelector('[data-testid="editor-title"]')),
      titleLabel: rect(editor.querySelector('[data-testid="editor-title"] .label-text')),
      field: rect(text),
      outline: rect(text.querySelector('.textarea-outline-container') ?? text),
      textarea: rect(text.querySelector('textarea')),
      textLabel: rect(text.querySelector('.label-text')),
    };
  });
}

// At 320 x 568 the height left is a little less than the field's 20 lines.
for (const [width, height, exact] of [
  [360, 690, true],
  [320, 568, false],
] as const) {
  test(`${width}x${height}: the text field keeps the height left and nothing moves while typing`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height });
    await freshProfile(page, context, NOW);
    await openHome(page);
    await openEditor(page);
    const open = await editorBoxes(page);
    // The field runs from under the title field to the content's bottom padding (32).
    if (exact) expect(open.field.bottom).toBeCloseTo(open.content.bottom - 32, 0);
    else expect(open.field.bottom).toBeGreaterThan(open.content.bottom - 32);
    expect(open.outline.height).toBeCloseTo(open.field.height, 0);

    await page.getByTestId('editor-title').locator('input').tap();
    await page.keyboard.type('Тема');
    await page.getByTestId('editor-text').locator('textarea').tap();
    await page.keyboard.type('Первая строка');
    const typed = await editorBoxes(page);
    for (let i = 0; i < 40; i++) await page.keyboard.press('Enter');
    await page.keyboard.type('Последняя строка');
    const long = await editorBoxes(page);
    for (const now of [typed, long]) {
      expect(now.scrolled).toBe(0);
      expect(now.field).toEqual(open.field);
      expect(now.outline).toEqual(open.outline);
      expect(now.title).toEqual(open.title);
      // The floating labels stay below the app bar, and the text inside its outline.
      expect(now.titleLabel.top).toBeGreaterThanOrEqual(now.bar.bottom);
      expect(now.textLabel.top).toBeGreaterThanOrEqual(now.bar.bottom);
      expect(now.textarea.bottom).toBeLessThanOrEqual(now.outline.bottom + 0.5);
    }
    // A long text scrolls inside the field.
    const inner = await page
      .getByTestId('editor-text')
      .locator('textarea')
      .evaluate((el) => el.scrollTop);
    expect(inner).toBeGreaterThan(0);
  });
}

test('in the dark scheme the floating labels read on their own white ground', async ({
  page,
  context,
}) => {
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.savrel__colorScheme', '2'),
  );
  await freshProfile(page, context, NOW);
  await openHome(page);
  await openEditor(page);
  await page.getByTestId('editor-title').locator('input').tap();
  await page.keyboard.type('Тема');
  await page.getByTestId('editor-text').locator('textarea').tap();
  const labels = page.getByTestId('discussion-editor').locator('.label-text');
  await expect(labels).toHaveCount(2);
  for (const label of await labels.all()) {
    await expect(label).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const color = await label.evaluate((el) => getComputedStyle(el).color);
    // Dark text (luminance well below the white ground).
    const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map(Number);
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b, color).toBeLessThan(120);
  }
});
