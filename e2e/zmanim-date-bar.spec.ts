/*
 * Checks the layout of the date bar on the times screen at three phone sizes: the strip sits flush
 * between toolbar and content, its four lines fit inside it and on the screen, and the weekdays
 * can be tapped. The boxes are read in one evaluate call, so they describe the same moment and can
 * be compared with each other.
 */
import { expect, test } from '@playwright/test';
import { freshProfile, openHome, takesTouches } from './home-helpers';

// A Tuesday: "вторник" has a descender.
const DAY = new Date('2026-12-22T11:00:00+03:00');

// The strip is 30 scaled units high, and never lower than the header's two lines (30).
for (const [width, height, strip] of [
  [320, 568, 30],
  [360, 690, 30],
  [412, 915, (30 * 412) / 360],
] as const) {
  test(`${width}x${height}: the date bar shows both lines of each half whole, under the app bar`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height });
    await freshProfile(page, context, DAY);
    await openHome(page);
    await page.getByTestId('home-next-zman').tap();
    const screen = page.getByTestId('zmanim-page');
    await expect(screen.getByTestId('zmanim-row').first()).toBeVisible();
    await takesTouches(page, 'zmanim-back');
    const boxes = await screen.evaluate((el) => {
      // Copies the edges into a plain object: a DOMRect keeps them as prototype getters, which the
      // spread below would miss.
      const rect = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      const widget = el.querySelector('[data-testid="date-widget"]')!;
      return {
        toolbar: rect(el.querySelector('ion-toolbar')!),
        strip: rect(widget.closest('.savrel-screen-strip')!),
        content: rect(el.querySelector('ion-content')!),
        lines: [...widget.querySelectorAll('button > span')].map((s) => ({
          text: s.textContent,
          ...rect(s),
        })),
      };
    });
    // At 412 wide the strip grows to about 34.3 pixels; at 320 scaling alone would give 26.7, so
    // the floor of 30 applies.
    expect(boxes.strip.bottom - boxes.strip.top).toBeCloseTo(strip, 1);
    expect(boxes.strip.top).toBeCloseTo(boxes.toolbar.bottom, 1);
    expect(boxes.content.top).toBeCloseTo(boxes.strip.bottom, 1);
    expect(boxes.lines.map((l) => l.text)).toEqual(['22 декабря', 'вторник', '12 Тевет', 'שלישי']);
    for (const line of boxes.lines) {
      // Half a pixel of slack, here and at the bottom, absorbs fractional layout positions.
      expect(line.top, `${line.text} starts in the strip`).toBeGreaterThanOrEqual(
        boxes.strip.top - 0.5,
      );
      expect(line.bottom, `${line.text} ends in the strip`).toBeLessThanOrEqual(
        boxes.strip.bottom + 0.5,
      );
      expect(line.right, `${line.text} ends on screen`).toBeLessThanOrEqual(width);
    }
    // The weekdays take taps where they are drawn: nothing lies over them.
    for (const id of ['date-civil', 'date-hebrew']) {
      const weekday = screen.getByTestId(id).locator('span').nth(1);
      const hit = await weekday.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Probes one pixel above the lower edge, where content overlapping from below would cover
        // the text first. A point outside the viewport gives null, which fails the check.
        const top = document.elementFromPoint(r.left + r.width / 2, r.bottom - 1);
        return !!top && el.contains(top);
      });
      expect(hit, `${id} weekday`).toBe(true);
    }
  });
}
