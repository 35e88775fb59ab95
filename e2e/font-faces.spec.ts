/*
 * Checks which fonts the browser really used to draw text, not which ones the CSS asks for.
 * markRuns tags sample elements with data-probe, session opens a DevTools connection, and facesOf
 * asks it for the faces behind one tagged element. Marking has to come first, as facesOf finds its
 * element by that attribute.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { freshProfile, openHome } from './home-helpers';

interface Face {
  /**
   * The family is the font's own name as the browser reports it; custom is true for a web font and
   * false for one installed on the system.
   */
  family: string;
  custom: boolean;
}

/** The faces the browser drew the direct text of the element marked `probe` with. */
async function facesOf(cdp: CDPSession, probe: string): Promise<Face[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-probe="${probe}"]`,
  });
  // DevTools answers an unmatched selector with node id 0, so this stops with the probe's name as
  // the message.
  expect(nodeId, probe).toBeGreaterThan(0);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont }));
}

async function session(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so DOM is enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

/** Marks the first element under `scope` whose own text matches each pattern. */
async function markRuns(page: Page, scope: string, runs: Record<string, string>): Promise<void> {
  // Returns the names that found no element, so a failure lists the missing samples.
  const missing = await page.evaluate(
    ({ scope, runs }) => {
      // Joins direct text nodes only: for "12" followed by a bold "x" it gives "12", so a
      // container is not matched through its children's text.
      const own = (el: Element) =>
        [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
      const all = [...document.querySelectorAll(`${scope} *`)];
      return Object.entries(runs).filter(([name, pattern]) => {
        const el = all.find((e) => new RegExp(pattern, 'u').test(own(e)));
        // An element holds one probe name, so patterns in one call need to pick different
        // elements.
        el?.setAttribute('data-probe', name);
        return !el;
      });
    },
    { scope, runs },
  );
  expect(missing).toEqual([]);
}

test('the reader draws Russian, Latin digits, superscripts and Hebrew in its bundled faces', async ({
  page,
}) => {
  // A small scale puts the superscripts from 4 up on the first page.
  await page.goto('/harness.html#reader?scale=0.5');
  await expect(page.getByTestId('page-curl')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await markRuns(page, '[data-layer="bottom"]', {
    // Letters with the blanks and punctuation between them.
    russian: '^(?=.*\\p{Script=Cyrillic}\\s\\p{Script=Cyrillic})[\\p{Script=Cyrillic}\\s,.]+$',
    digits: '^\\d+\\.$',
    superscript: '^\\(?[\\u2074-\\u2079]+\\)?$',
    hebrew: '^(?=.*\\p{Script=Hebrew}\\s\\p{Script=Hebrew})[\\p{Script=Hebrew}\\s]+$',
  });
  const cdp = await session(page);
  for (const [probe, family] of [
    ['russian', /^Noto Serif(?! Hebrew)/],
    ['digits', /^Noto Serif(?! Hebrew)/],
    ['superscript', /^Noto Serif(?! Hebrew)/],
    ['hebrew', /^Noto Serif Hebrew/],
  ] as const) {
    // Two checks work together: no face may come from the system, and at least one must be the
    // expected family. The second also fails on an empty list, which "every" would accept. The
    // lookahead keeps "Noto Serif Hebrew" from passing as "Noto Serif".
    const faces = await facesOf(cdp, probe);
    expect(
      faces.every((f) => f.custom),
      `${probe}: ${JSON.stringify(faces)}`,
    ).toBe(true);
    expect(
      faces.some((f) => family.test(f.family)),
      `${probe}: ${JSON.stringify(faces)}`,
    ).toBe(true);
  }
});

test('the home header draws its Hebrew weekday in a bundled face', async ({ page, context }) => {
  await freshProfile(page, context, new Date(2026, 2, 14, 10, 0));
  await openHome(page);
  await page.evaluate(() => document.fonts.ready);
  await markRuns(page, '[data-testid="date-widget"]', { weekday: '^\\s*שבת\\s*$' });
  const faces = await facesOf(await session(page), 'weekday');
  expect(
    faces.every((f) => f.custom),
    JSON.stringify(faces),
  ).toBe(true);
  expect(faces.map((f) => f.family).join()).toMatch(/Noto Serif Hebrew/);
});
