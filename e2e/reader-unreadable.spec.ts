import { expect, test } from '@playwright/test';
import { ownStandIn } from './own-stand-in';

const server = ownStandIn();
test.afterEach(() => server().clearFaults());

const NO_CONNECTION = 'Нет связи с сервером. Пожалуйста проверьте интернет соединение.';

for (const [name, body, logged] of [
  [
    'a cell width the layout refuses',
    '<table><tr><td width="4x%">текст</td></tr></table>',
    /^Reader layout failed/,
  ],
  ['an empty answer', '', /^Reader layout gave no page/],
] as const) {
  for (const pageTurn of [true, false]) {
    test(`${name} ends the wait with the no-connection page (${pageTurn ? 'pages' : 'scroll'})`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      // The fault has to be in place before the page loads, or the book would arrive intact.
      server().addFault({ route: 'book', pathIncludes: 'rambam_zap', body });
      await page.goto(
        `/harness.html#book?server=${server().origin}&code=rambam_zap&pageTurn=${pageTurn ? 1 : 0}`,
      );
      await expect(page.getByText(NO_CONNECTION).first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Loading...')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(errors.some((e) => logged.test(e))).toBe(true);
    });
  }
}
