import { expect, test } from '@playwright/test';
import { freshProfile, JERUSALEM, openHome } from './home-helpers';

// A phone on New York time with Jerusalem as its place: at 05:04 on 4 January it is
// 12:04 in Jerusalem, its dawn came the evening before and its afternoon is still ahead.
test.use({ timezoneId: 'America/New_York' });

test('Jerusalem seen from New York: the day asked for and the next time after now', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2025-01-04T05:04:00-05:00'), JERUSALEM);
  await openHome(page, JERUSALEM);
  const next = page.getByTestId('home-next-zman');
  await expect(next).toContainText('Минха Гдола');
  await expect(next).toContainText('05:09');

  await next.tap();
  const screen = page.getByTestId('zmanim-page');
  await expect(screen.getByTestId('date-civil')).toContainText('4 января');
  const rows = screen.getByTestId('zmanim-row');
  await expect(rows.first()).toHaveText(/^22:22\s*Алот Гашахар$/);
  await expect(rows.filter({ hasText: 'Минха Гдола' })).toHaveText(/^05:09/);
  await expect(rows.last()).toHaveText(/^11:00\s*Цейс: выход звезд$/);
});
