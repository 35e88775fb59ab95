// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeShellWhenShown, shellPicture } from './home-shell';

function addShell(picture?: string): HTMLElement {
  const shell = document.createElement('div');
  shell.id = 'home-shell';
  // A missing picture leaves the data attribute off altogether, while an empty string sets it to
  // ''. shellPicture gives undefined for both, but by different halves of its condition.
  if (picture !== undefined) shell.dataset.picture = picture;
  document.body.append(shell);
  return shell;
}

/** A home screen element at opacity 0 (as Ionic keeps an entering page) until `show()`. */
function homeElement(): { home: HTMLElement; show: () => void } {
  let visible = false;
  const home = document.createElement('div');
  // Replaces the method on this element alone, so the visibility test reads the closure variable.
  // With no such method the code under test would count the element as shown at once.
  home.checkVisibility = () => visible;
  return { home, show: () => (visible = true) };
}

// With the frame functions faked, a frame check runs only when a test advances to the next frame.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the shell drawn by index.html', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['12', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives its picture %j as %j', (stored, picture) => {
    addShell(stored);
    expect(shellPicture()).toBe(picture);
  });

  it('gives no picture once it is gone', () => {
    expect(shellPicture()).toBeUndefined();
  });

  it('stays while the home screen is not shown and goes in the frame it shows', () => {
    const shell = addShell('3');
    const { home, show } = homeElement();
    removeShellWhenShown(home);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(shell.isConnected).toBe(true);
    show();
    vi.advanceTimersToNextFrame();
    expect(shell.isConnected).toBe(false);
  });

  it('stays when the home screen goes before it was shown', () => {
    const shell = addShell('3');
    const { home, show } = homeElement();
    const stop = removeShellWhenShown(home);
    vi.advanceTimersToNextFrame();
    // The pending frame is cancelled before the element becomes visible. A check left in the queue
    // would then remove the shell and fail the last expectation.
    stop();
    show();
    vi.advanceTimersToNextFrame();
    expect(shell.isConnected).toBe(true);
  });
});
