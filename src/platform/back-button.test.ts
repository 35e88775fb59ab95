/*
 * Runs `bindBackButton` against a hand-made platform that writes each call into one ordered list,
 * so the tests check both which actions happen and that listening comes first.
 */
import { describe, expect, it } from 'vitest';
import { bindBackButton, type BackButtonPlatform } from './back-button';

function fakePlatform(native: boolean) {
  const calls: string[] = [];
  let listener: ((canGoBack: boolean) => void) | undefined;
  const platform: BackButtonPlatform = {
    isNative: () => native,
    onBackButton: (l) => {
      calls.push('listen');
      listener = l;
    },
    goBack: () => calls.push('back'),
    exitApp: () => calls.push('exit'),
  };
  // Until a listener is registered `press` does nothing, so the web test can press the button and
  // still find the list empty.
  return { platform, calls, press: (canGoBack: boolean) => listener?.(canGoBack) };
}

describe('the phone back button', () => {
  it('goes back while there is an entry, and leaves the app without one', () => {
    const phone = fakePlatform(true);
    bindBackButton(phone.platform);
    phone.press(true);
    phone.press(false);
    expect(phone.calls).toEqual(['listen', 'back', 'exit']);
  });

  it('is left to the browser on the web', () => {
    const web = fakePlatform(false);
    bindBackButton(web.platform);
    web.press(true);
    expect(web.calls).toEqual([]);
  });
});
