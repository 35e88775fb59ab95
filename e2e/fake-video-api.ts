/*
 * Replaces the YouTube player script with a fake whose clock and state the tests control. Call
 * fakeVideoApi before the page loads, since its init script and route affect only later loads.
 * From then on the page and the tests share window.fakeVideo: players add themselves on
 * construction, and seekFake and endFake act on the first one, so a player must exist by then.
 */
import type { Page } from '@playwright/test';

/**
 * A stand-in for the video site's IFrame player API: the player "plays" when
 * asked, and the test moves its position through `window.fakeVideo`.
 */
const FAKE_API = `
window.fakeVideo = window.fakeVideo || { players: [], duration: 60, refuseAutoplay: false };
class Player {
  constructor(element, config) {
    this.config = config;
    this.time = 0;
    this.duration = 0;
    this.state = -1;
    this.frame = document.createElement('div');
    this.frame.setAttribute('data-testid', 'fake-video');
    this.frame.setAttribute('data-video-id', config.videoId);
    this.frame.setAttribute('data-state', '-1');
    element.replaceWith(this.frame);
    window.fakeVideo.players.push(this);
    setTimeout(() => {
      config.events.onReady({ target: this });
      if (config.playerVars.autoplay === 1 && !window.fakeVideo.refuseAutoplay) this.playVideo();
    }, 50);
  }
  setState(state) {
    this.state = state;
    this.frame.setAttribute('data-state', String(state));
    this.config.events.onStateChange({ data: state, target: this });
  }
  playVideo() { this.duration = window.fakeVideo.duration; this.setState(1); }
  pauseVideo() { this.setState(2); }
  getCurrentTime() { return this.time; }
  getDuration() { return this.duration; }
  destroy() { this.destroyed = true; this.frame.remove(); }
}
window.YT = { Player };
setTimeout(() => window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(), 0);
`;

/** Answers the player API's script with the fake. */
export async function fakeVideoApi(page: Page, options: { refuseAutoplay?: boolean } = {}) {
  // Runs ahead of the page's own scripts on each load, so the player list starts empty; the fake
  // script keeps this object through its "||", and with it the autoplay choice.
  await page.addInitScript((refuse) => {
    (window as unknown as { fakeVideo: object }).fakeVideo = {
      players: [],
      duration: 60,
      refuseAutoplay: refuse,
    };
  }, options.refuseAutoplay ?? false);
  await page.route('**/iframe_api', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_API }),
  );
}

/** Moves the first player's position, in seconds. */
export async function seekFake(page: Page, seconds: number): Promise<void> {
  // No event is raised; the page sees the new position when it next calls getCurrentTime.
  await page.evaluate((s) => {
    const w = window as unknown as { fakeVideo: { players: { time: number }[] } };
    w.fakeVideo.players[0]!.time = s;
  }, seconds);
}

/** Ends the first player's video. */
export async function endFake(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      fakeVideo: { players: { time: number; duration: number; setState(s: number): void }[] };
    };
    const p = w.fakeVideo.players[0]!;
    // The position moves first, so a state handler that asks for the time already gets the end.
    // The duration is 0 until playVideo has run.
    p.time = p.duration;
    // Passes through buffering (3) before ended (0), both reported to the page's onStateChange.
    p.setState(3);
    p.setState(0);
  });
}
