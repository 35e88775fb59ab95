/*
 * Checks the layout of the comment editor in a real browser: the text field fills the height left
 * under the title field, and nothing shifts while typing or when the window shrinks. editorBoxes
 * takes one snapshot of all the positions, and expectHeightLeft holds it against the layout rules.
 * typeLongComment then types and compares new snapshots with the one taken before. Snapshots do
 * not retry, so after a resize a test first polls until the content's bottom edge reaches the new
 * window height.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshProfile, openHome, openThreadsFromTile, takesTouches } from './home-helpers';

/**
 * A fixed moment keeps the day whose threads are opened the same on each run.
 */
const NOW = new Date('2026-12-21T11:00:00+03:00');

/** Opens the editor of a new thread from the reader's thread list. */
async function openEditor(page: Page) {
  await openThreadsFromTile(page, 'tania');
  await page.getByRole('button', { name: 'Новое обсуждение' }).click();
  await expect(page.getByTestId('discussion-editor')).toBeVisible();
  // The tests tap right after this, so the editor must already take touches and not merely be
  // visible.
  await takesTouches(page, 'editor-text');
}

/** Where the editor's parts are drawn, and how far its page is scrolled or could be. */
function editorBoxes(page: Page) {
  // Everything is measured in a single evaluate call, so the boxes belong to the same moment and
  // can be compared with each other.
  return page.getByTestId('discussion-editor').evaluate((editor) => {
    const rect = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, height: r.height };
    };
    const text = editor.querySelector('[data-testid="editor-text"]')!;
    const content = editor.querySelector('ion-content')!;
    // The element that scrolls is inside the shadow root of ion-content; the host itself would
    // report no scroll.
    const scroll = content.shadowRoot!.querySelector('[part="scroll"]')!;
    // The document can scroll too, for example when the browser brings a focused field into view,
    // so its offset and its spare height are added to those of the content.
    const root = document.scrollingElement!;
    return {
      bar: rect(editor.querySelector('ion-header')),
      content: rect(content),
      scrolled: scroll.scrollTop + root.scrollTop,
      overflow: scroll.scrollHeight - scroll.clientHeight + (root.scrollHeight - root.clientHeight),
      title: rect(editor.querySelector('[data-testid="editor-title"]')),
      titleLabel: rect(editor.querySelector('[data-testid="editor-title"] .label-text')),
      field: rect(text),
      outline: rect(text.querySelector('.textarea-outline-container') ?? text),
      textarea: rect(text.querySelector('textarea')),
      textLabel: rect(text.querySelector('.label-text')),
    };
  });
}

/**
 * Derived from the function, so a box added to the snapshot is known to the checks without a
 * second list.
 */
type Boxes = Awaited<ReturnType<typeof editorBoxes>>;

/** The text field runs from 10 under the title field to the content's bottom padding (32). */
function expectHeightLeft(now: Boxes) {
  // No spare height in either scroller means that the page cannot be scrolled, and the next check
  // that it was not.
  expect(now.overflow).toBeLessThanOrEqual(0);
  expect(now.scrolled).toBe(0);
  expect(now.title.top).toBeGreaterThanOrEqual(now.bar.bottom);
  // With 0 digits toBeCloseTo allows a difference below 0.5 px, enough for fractional layout
  // positions.
  expect(now.field.top).toBeCloseTo(now.title.bottom + 10, 0);
  expect(now.field.bottom).toBeCloseTo(now.content.bottom - 32, 0);
  // The drawn outline has to stretch with the field; a field of the right height with a short
  // outline inside it would look wrong.
  expect(now.outline.height).toBeCloseTo(now.field.height, 0);
  // The floating labels stay below the app bar, and the text inside its outline.
  expect(now.titleLabel.top).toBeGreaterThanOrEqual(now.bar.bottom);
  expect(now.textLabel.top).toBeGreaterThanOrEqual(now.bar.bottom);
  expect(now.textarea.bottom).toBeLessThanOrEqual(now.outline.bottom + 0.5);
}

/** Types a title and a text of more lines than the field shows; nothing may move meanwhile. */
async function typeLongComment(page: Page, open: Boxes) {
  // The fields are focused by taps, as a user would do it, because focusing is one of the moments
  // at which the page could jump.
  await page.getByTestId('editor-title').locator('input').tap();
  await page.keyboard.type('Тема');
  await page.getByTestId('editor-text').locator('textarea').tap();
  await page.keyboard.type('Первая строка');
  // One snapshot is taken after a single line and another after 40 line breaks, to tell a shift
  // caused by focus from one caused by the growing text.
  const typed = await editorBoxes(page);
  for (let i = 0; i < 40; i++) await page.keyboard.press('Enter');
  await page.keyboard.type('Последняя строка');
  const long = await editorBoxes(page);
  for (const now of [typed, long]) {
    expectHeightLeft(now);
    // The boxes are compared exactly and not within a tolerance: the field may not move or grow by
    // even a fraction of a pixel.
    expect(now.field).toEqual(open.field);
    expect(now.outline).toEqual(open.outline);
    expect(now.title).toEqual(open.title);
  }
  // A long text scrolls inside the field.
  const inner = await page
    .getByTestId('editor-text')
    .locator('textarea')
    .evaluate((el) => el.scrollTop);
  // The caret is on the last line, so a field that keeps its size must have scrolled its own
  // content.
  expect(inner).toBeGreaterThan(0);
}

// The last two leave the field less than its 20 lines (a screen with the keyboard up): the
// height left wins.
for (const [width, height] of [
  [360, 690],
  [320, 568],
  [360, 390],
  [320, 300],
] as const) {
  test(`${width}x${height}: the text field keeps the height left and nothing moves while typing`, async ({
    page,
    context,
  }) => {
    // The size is set before the app opens, so the first snapshot already belongs to this screen.
    await page.setViewportSize({ width, height });
    await freshProfile(page, context, NOW);
    await openHome(page);
    await openEditor(page);
    const open = await editorBoxes(page);
    expectHeightLeft(open);
    await typeLongComment(page, open);
  });
}

test('the keyboard coming up while typing shrinks the field to the height left and back', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  await openHome(page);
  await openEditor(page);
  const open = await editorBoxes(page);
  await page.getByTestId('editor-title').locator('input').tap();
  await page.keyboard.type('Тема');
  await page.getByTestId('editor-text').locator('textarea').tap();
  await page.keyboard.type('Первая строка');
  // The keyboard takes the lower 300 px of the window.
  await page.setViewportSize({ width: 360, height: 390 });
  // The layout follows the resize a little later, so this waits for the content to end at the new
  // window edge before measuring.
  await expect.poll(async () => (await editorBoxes(page)).content.bottom).toBeCloseTo(390, 0);
  const up = await editorBoxes(page);
  expectHeightLeft(up);
  // The window loses 300 px and the field should take nearly all of it; 50 px are left as slack.
  expect(up.field.height).toBeLessThan(open.field.height - 250);
  // The snapshot with the keyboard up is the reference here, so typing is held to the shrunken
  // layout and not to the first one.
  await typeLongComment(page, up);
  await expect(page.getByTestId('editor-text').locator('textarea')).toBeFocused();

  await page.setViewportSize({ width: 360, height: 690 });
  await expect.poll(async () => (await editorBoxes(page)).content.bottom).toBeCloseTo(690, 0);
  const down = await editorBoxes(page);
  expectHeightLeft(down);
  // Back at 690 px the field must return to its first box exactly, although it now holds a long
  // text.
  expect(down.field).toEqual(open.field);
});

test('in the dark scheme the floating labels read on their own white ground', async ({
  page,
  context,
}) => {
  // An init script runs before the page's own scripts, so the stored scheme is there when the app
  // reads it at startup.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.savrel__colorScheme', '2'),
  );
  await freshProfile(page, context, NOW);
  await openHome(page);
  await openEditor(page);
  await page.getByTestId('editor-title').locator('input').tap();
  await page.keyboard.type('Тема');
  // The title now holds text and the text field has the focus, the two states that make a floating
  // label rise onto the outline.
  await page.getByTestId('editor-text').locator('textarea').tap();
  const labels = page.getByTestId('discussion-editor').locator('.label-text');
  // The loop below would pass on an empty list, so the count is fixed first.
  await expect(labels).toHaveCount(2);
  for (const label of await labels.all()) {
    await expect(label).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const color = await label.evaluate((el) => getComputedStyle(el).color);
    // Dark text (luminance well below the white ground).
    const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map(Number);
    // The weights turn the colour into one brightness from 0 to 255. A grey of 100,100,100 gives
    // 100 and passes; 128,128,128 gives 128 and fails. The colour is passed along as the failure
    // message.
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b, color).toBeLessThan(120);
  }
});

test('with less room than the title field the text field keeps that height and the page scrolls', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  await openHome(page);
  await openEditor(page);
  // At 200 px the space under the title field is less than the field's smallest height, so
  // expectHeightLeft does not apply here.
  await page.setViewportSize({ width: 360, height: 200 });
  await expect.poll(async () => (await editorBoxes(page)).content.bottom).toBeCloseTo(200, 0);
  const boxes = await editorBoxes(page);
  expect(boxes.field.height).toBeCloseTo(boxes.title.height, 0);
  expect(boxes.textarea.bottom).toBeLessThanOrEqual(boxes.outline.bottom + 0.5);
  // The field no longer gives way, so what does not fit has to be reachable by scrolling the page.
  expect(boxes.overflow).toBeGreaterThan(0);
});
