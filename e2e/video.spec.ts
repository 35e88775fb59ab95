/*
 * Follows the video page from the home screen through its possible courses: nearly finished,
 * ended, or refused autoplay. A fake video API stands in for the player; the tests move it with
 * seekFake and endFake and read its state from data-state, where 1 is playing and 2 is paused. The
 * profile and the fake are set up before openHome, so the app meets them from its start.
 */
import { expect, test } from '@playwright/test';
import { endFake, fakeVideoApi, seekFake } from './fake-video-api';
import { freshProfile, openHome } from './home-helpers';

/**
 * A fixed moment in Moscow time, the config's time zone. The video id expected below, v20260310xx,
 * carries this date.
 */
const DAY = new Date('2026-03-10T11:00:00+03:00');

test('near its end the video pauses under a new home screen; back shows it paused', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, DAY);
  await fakeVideoApi(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openHome(page);
  await page.getByTestId('home-video').tap();

  const video = page.getByTestId('fake-video');
  // The stand-in's text holds a "/": its last 5.5 s are cut off.
  await expect(video).toHaveAttribute('data-video-id', 'v20260310xx');
  await expect(video).toHaveAttribute('data-state', '1');
  // The two seeks enclose the turning point: at 50 s there must still be one home page, at 55 s a
  // second one. The logged position is in milliseconds, hence 55000.
  await seekFake(page, 50);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('home-page')).toHaveCount(1);

  await seekFake(page, 55);
  const homes = page.getByTestId('home-page');
  await expect(homes).toHaveCount(2);
  await expect(homes.last()).toBeVisible();
  await expect(homes.last().getByTestId('home-location')).toContainText('Москва');
  await expect(video).toHaveAttribute('data-state', '2');
  expect(lines).toContain('--------- 55000');

  await page.goBack();
  await expect(homes).toHaveCount(1);
  await expect(page.getByTestId('video-page')).toBeVisible();
  await expect(video).toHaveAttribute('data-state', '2');

  await page.goBack();
  await expect(page.getByTestId('video-page')).toHaveCount(0);
  await expect(homes.first()).toBeVisible();
});

test('a video that ends without a last report returns to one new home screen', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, DAY);
  await fakeVideoApi(page);
  await openHome(page);
  await page.getByTestId('home-video').tap();
  await expect(page.getByTestId('fake-video')).toHaveAttribute('data-state', '1');
  // The end is reported twice, yet the count may only go from one home page to two; the later
  // check catches a late third.
  await endFake(page);
  await endFake(page);
  const homes = page.getByTestId('home-page');
  await expect(homes).toHaveCount(2);
  await page.waitForTimeout(300);
  await expect(homes).toHaveCount(2);
});

test('a refused autoplay offers a tap that starts the video', async ({ page, context }) => {
  await freshProfile(page, context, DAY);
  await fakeVideoApi(page, { refuseAutoplay: true });
  await openHome(page);
  await page.getByTestId('home-video').tap();
  const video = page.getByTestId('fake-video');
  await expect(video).toHaveAttribute('data-state', '-1');
  const play = page.getByTestId('video-tap-to-play');
  await expect(play).toBeVisible({ timeout: 5000 });
  await play.tap();
  await expect(video).toHaveAttribute('data-state', '1');
  await expect(play).toHaveCount(0);

  // Leaving before the end frees the player and opens nothing.
  await page.goBack();
  await expect(page.getByTestId('video-page')).toHaveCount(0);
  // Reads the flag on the first player the fake made. It is polled, as the player may be freed
  // slightly after the page has gone.
  const destroyed = () =>
    page.evaluate(
      () =>
        (window as unknown as { fakeVideo: { players: { destroyed?: boolean }[] } }).fakeVideo
          .players[0]!.destroyed === true,
    );
  await expect.poll(destroyed).toBe(true);
  await expect(page.getByTestId('home-page')).toHaveCount(1);
});
