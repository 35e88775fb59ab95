import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { freshProfile, MOSCOW } from './home-helpers';

const MONDAY = new Date('2026-03-09T11:00:00+03:00');

/** Taps at `at` every 50 ms through the DevTools protocol until the returned call stops it. */
function tapEvery50ms(cdp: CDPSession, at: { x: number; y: number }): () => Promise<void> {
  let tapping = true;
  const taps = (async () => {
    while (tapping) {
      void cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      void cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return async () => {
    tapping = false;
    await taps;
  };
}

/** What a page shows that looks alive: anything drawn with a size, and its text. */
function drawn(page: Page) {
  return page.evaluate(() => {
    const sized = [...document.body.querySelectorAll('*')].filter((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && e.checkVisibility({ opacityProperty: true });
    });
    return {
      elements: sized.map((e) => e.tagName.toLowerCase()),
      text: document.body.innerText.trim(),
    };
  });
}

test.describe('a start that fails', () => {
  test('with the app script held back for good, nothing is drawn, after 10 s too', async ({
    page,
  }) => {
    await page.route('**/assets/main-*.js', () => {
      // never answered
    });
    await page.clock.install();
    await page.goto('/', { waitUntil: 'commit' });
    // The document is read; its module script never comes, so it never finishes loading.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('root') !== null))
      .toBe(true);
    expect(await drawn(page)).toEqual({ elements: [], text: '' });
    await page.clock.fastForward(11_000);
    expect(await drawn(page)).toEqual({ elements: [], text: '' });
  });

  test('with an app script that throws at its top level, nothing is drawn', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route('**/assets/main-*.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'throw new Error("the app failed to start");',
      }),
    );
    await page.goto('/');
    await expect.poll(() => errors).toEqual(['the app failed to start']);
    expect(await drawn(page)).toEqual({ elements: [], text: '' });
  });
});

interface Tapped {
  /** The book of each click's target, or null off the tiles, in the order they came. */
  clicks: (string | null)[];
  /** For each click, whether the screen showed a control, a picture or a text under it. */
  drawn: boolean[];
  /** For each opening of a book: the click that made it and the line. */
  opened: { click: number; line: string }[];
}

test('taps every 50 ms from navigation at 4x CPU: the first on a tile opens that tile, once', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, MONDAY, MOSCOW);
  await page.addInitScript(() => {
    const w = window as unknown as { __t: Tapped };
    w.__t = { clicks: [], drawn: [], opened: [] };
    // A tap lands where its click lands: taps the thread could not take yet come in a burst,
    // each click after all their touches.
    addEventListener(
      'click',
      (e) => {
        const book = (e.target as Element).closest?.('[data-book]');
        w.__t.clicks.push(book?.getAttribute('data-book') ?? null);
        // Whatever the screen shows under the tap, taps pass through it or not.
        const { clientX: x, clientY: y } = e as MouseEvent;
        w.__t.drawn.push(
          [...document.body.querySelectorAll('*')].some((el) => {
            const box = el.getBoundingClientRect();
            return (
              x >= box.left &&
              x < box.right &&
              y >= box.top &&
              y < box.bottom &&
              el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              (el.matches('button, a, [role="button"], img') ||
                [...el.childNodes].some(
                  (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
                ))
            );
          }),
        );
      },
      { capture: true, passive: true },
    );
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      const line = args[0];
      if (typeof line === 'string' && line.startsWith('_openPage: '))
        w.__t.opened.push({ click: w.__t.clicks.length - 1, line });
      log(...args);
    };
  });
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The first tile's middle: below the picture (185 of 690 high), 70 high.
  const at = { x: 180, y: 185 + 35 };
  const stopTapping = tapEvery50ms(cdp, at);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('book-body')).toBeVisible({ timeout: 30_000 });
  } finally {
    await stopTapping();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(1000);
  const t = await page.evaluate(() => (window as unknown as { __t: Tapped }).__t);
  const first = t.clicks.findIndex((book) => book !== null);
  expect(first, JSON.stringify(t)).toBeGreaterThanOrEqual(0);
  expect(t.clicks[first]).toBe('jomjom');
  // Nothing drawn was tapped in vain before it.
  expect(t.drawn.slice(0, first)).not.toContain(true);
  expect(t.opened).toEqual([{ click: first, line: '_openPage: jomjom' }]);
  await expect(page.getByTestId('book-body')).toHaveCount(1);
});

test('taps every 50 ms on the menu from navigation at 4x CPU: the first opens the drawer', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, MONDAY, MOSCOW);
  await page.addInitScript(() => {
    const w = window as unknown as { __menu?: { drawerThere: boolean } };
    // Taps after the first on the menu are held off: they would land on the open drawer.
    for (const type of ['pointerdown', 'touchstart', 'touchend', 'click']) {
      addEventListener(
        type,
        (e) => {
          if (w.__menu) {
            e.stopImmediatePropagation();
            e.preventDefault();
          } else if (type === 'click' && (e.target as Element).closest?.('.savrel-home-menu')) {
            w.__menu = { drawerThere: document.querySelector('ion-menu') !== null };
          }
        },
        { capture: true },
      );
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The menu button: 30 x 30 at the header's top left (20 and 10 in from it).
  const at = { x: 20 + 15, y: 10 + 15 };
  const stopTapping = tapEvery50ms(cdp, at);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    await expect
      .poll(() => page.evaluate(() => '__menu' in window), {
        timeout: 30_000,
      })
      .toBe(true);
  } finally {
    await stopTapping();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.getByText('НАСТРОЙКИ')).toBeVisible();
});

interface FaceFrame {
  shown: boolean;
  /** Status of each face of the tiles' Hebrew family, weight and style that covers Hebrew. */
  faces: string[];
}

test("the tiles' Hebrew names keep one face from the first frame on, across the reader's styles", async ({
  page,
  context,
}) => {
  await freshProfile(page, context, MONDAY, MOSCOW);
  await page.addInitScript(() => {
    const frames: FaceFrame[] = [];
    (window as unknown as { __faces: FaceFrame[] }).__faces = frames;
    const check = () => {
      const name = document.querySelector('[data-book="jomjom"] [lang="he"]');
      const faces = [...document.fonts]
        .filter(
          (f) =>
            f.family.replace(/["']/g, '') === 'TaameyFrank' &&
            f.weight === '400' &&
            f.style === 'normal' &&
            /590-5FF/i.test(f.unicodeRange),
        )
        .map((f) => f.status);
      frames.push({ shown: !!name?.checkVisibility({ opacityProperty: true }), faces });
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  // The reading screen's styles, fetched after the first frame, come once the first look is taken.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/book-page-*.css', async (route) => {
    await held;
    await route.continue();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const platformFaces = async () => {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-book="jomjom"] [lang="he"]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`);
  };
  const name = page.locator('[data-book="jomjom"] [lang="he"]');
  await page.goto('/');
  await expect(name).toBeVisible();
  const first = await name.screenshot({ animations: 'disabled' });
  const firstFaces = await platformFaces();
  release();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.styleSheets].some((s) => s.href?.includes('/assets/book-page-')),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  // The blank between words is no Hebrew: the face's range leaves it to another.
  expect(firstFaces).toContain('Noto Serif Hebrew');
  expect(await platformFaces()).toEqual(firstFaces);
  expect(await name.screenshot({ animations: 'disabled' })).toEqual(first);
  const frames = await page.evaluate(() => (window as unknown as { __faces: FaceFrame[] }).__faces);
  const shown = frames.filter((f) => f.shown);
  expect(shown.length).toBeGreaterThan(0);
  // In every frame that shows the name its face is there, loaded; none is still coming.
  expect(shown.filter((f) => f.faces.length === 0 || f.faces.some((s) => s !== 'loaded'))).toEqual(
    [],
  );
});
