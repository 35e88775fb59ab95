/*
 * Checks that texts, icons and controls stand out enough from the page background in three colour
 * schemes. The scheme is written to local storage before the app starts; the tests then read
 * computed colours from the live page and compare them through one contrast function, which
 * expects rgb strings. The limits are 4.5 for plain text and 3 for the switch, the update button
 * and the chevrons.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawer, openDrawer, tapEntry } from './drawer-helpers';
import { freshProfile, openHome, openThreadsFromTile } from './home-helpers';

const NOW = new Date('2026-12-21T11:00:00+03:00');

/** WCAG contrast ratio of two CSS colours ("rgb(...)" or "rgba(...)" over `under`). */
function contrast(fore: string, back: string, under = 'rgb(255, 255, 255)'): number {
  // Takes the numbers in order; a missing alpha counts as 1, so "rgb(10, 20, 30)" is opaque.
  const parse = (c: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
    return { r, g, b, a };
  };
  // Mixes by alpha: half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each
  // channel.
  const over = (c: string, base: { r: number; g: number; b: number }) => {
    const p = parse(c);
    return {
      r: p.r * p.a + base.r * (1 - p.a),
      g: p.g * p.a + base.g * (1 - p.a),
      b: p.b * p.a + base.b * (1 - p.a),
    };
  };
  const bg = over(back, parse(under));
  // The foreground is laid over the already mixed background, so its own transparency lowers the
  // contrast as it does on screen.
  const fg = over(fore, bg);
  const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
    // Undoes the sRGB gamma, because luminance is a weighted sum of linear light.
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  // Sorting makes the order of the two colours irrelevant: black and white give 1.05 / 0.05 = 21
  // either way.
  const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/** The body colour of the topmost page's content. */
const pageBackground = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('ion-content')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())
    .then((hex) => {
      // A custom property comes back as written, not as rgb(), so it is split here. It must have
      // six hex digits: #102030 gives rgb(16, 32, 48).
      const n = parseInt(hex.slice(1), 16);
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
    });

for (const scheme of [0, 1, 2]) {
  test.describe(`app scheme ${scheme + 1}`, () => {
    test.beforeEach(async ({ page, context }) => {
      // This function runs in the browser, where the loop variable does not exist, so the scheme
      // is passed in as an argument.
      await context.addInitScript((s) => {
        localStorage.setItem('CapacitorStorage.savrel__colorScheme', String(s));
        localStorage.setItem('CapacitorStorage.savrel__isPageTurn', 'true');
      }, scheme);
      await freshProfile(page, context, NOW);
      await openHome(page);
    });

    test('the settings switch, the update button and the texts read on the table colour', async ({
      page,
    }) => {
      await openDrawer(page);
      await tapEntry(page, 'НАСТРОЙКИ');
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
      const back = await pageBackground(page, 'settings-page');
      const handle = await page
        .getByTestId('settings-page-turn')
        .evaluate(
          (el) =>
            getComputedStyle(el.shadowRoot!.querySelector('[part~="handle"]')!).backgroundColor,
        );
      expect(contrast(handle, back), `switch ${handle} on ${back}`).toBeGreaterThanOrEqual(3);
      const text = await colorOf(page.getByText('Перелистывание страниц'));
      expect(contrast(text, back)).toBeGreaterThanOrEqual(4.5);
      // The update button shows until a first pre-download has completed.
      const update = page.getByTestId('settings-update');
      await expect(update).toHaveText('Обновить');
      // Drawn as written, not in the capitals of the toolkit's buttons.
      expect(await update.evaluate((el) => (el as HTMLElement).innerText)).toBe('Обновить');
      // The button paints its colours on a part inside its shadow root, so the host element's own
      // style would not show them.
      const [fore, fill] = await update.evaluate((el) => {
        const cs = getComputedStyle(el.shadowRoot!.querySelector('[part~="native"]')!);
        return [cs.color, cs.backgroundColor];
      });
      expect(contrast(fore, fill), `${fore} on ${fill}`).toBeGreaterThanOrEqual(3);
      expect(contrast(fill, back), `${fill} on ${back}`).toBeGreaterThanOrEqual(3);
    });

    test('the thread list draws its status and chevrons in the scheme text colour', async ({
      page,
    }) => {
      let release: () => void = () => undefined;
      // Holds the comments answer back so that the loading text stays up long enough to be
      // checked. Once released, the promise stays resolved and later requests do not wait.
      const held = new Promise<void>((r) => (release = r));
      let empty = true;
      await page.route('**/comments/get', async (route) => {
        await held;
        if (empty) {
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: '{"comments":[]}',
          });
        } else {
          // Passes the request on to earlier routes or the network, so the second visit gets its
          // threads from there.
          await route.fallback();
        }
      });
      await openThreadsFromTile(page, 'tania');
      const list = page.getByTestId('discussions-list');
      const status = list.getByTestId('discussions-status');
      await expect(status).toHaveText('Загрузка...');
      const back = await pageBackground(page, 'discussions-list');
      expect(contrast(await colorOf(status), back)).toBeGreaterThanOrEqual(4.5);
      release();
      await expect(status).toHaveText('Нет обсуждений');
      expect(contrast(await colorOf(status), back)).toBeGreaterThanOrEqual(4.5);

      // With threads: each row's chevron.
      empty = false;
      // The list is left and opened again so that it loads anew with the flag cleared.
      await page.goBack();
      await expect(list).toHaveCount(0);
      await page.getByTestId('book-menu-button').click();
      await page.getByRole('menuitem', { name: 'Комментарий' }).click();
      const chevron = page.getByTestId('thread-row').first().locator('ion-icon');
      await expect(chevron).toBeVisible();
      expect(contrast(await colorOf(chevron), back)).toBeGreaterThanOrEqual(3);
    });
  });
}
