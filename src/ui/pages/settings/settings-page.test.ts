/*
 * Checks which system bar calls a scheme change makes, first with a recording `SystemBars`, then
 * with the web version writing to a fake document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSystemBars, webSystemBars, type SystemBars } from '../../../platform/system-bars';
import { SettingsPage } from './settings-page';

// The bars are set globally, so each test's own are replaced to keep them from reaching the next
// one.
afterEach(() => setSystemBars(webSystemBars(fakeDocument())));

function fakeDocument() {
  const meta = { name: 'theme-color', content: '#000000' };
  return {
    meta,
    // Returns the same `meta` for any selector, so what the web bars write can be read back as
    // `doc.meta.content`.
    querySelector: () => meta,
    createElement: () => ({}),
    head: { appendChild: () => {} },
  } as unknown as Document & { meta: typeof meta };
}

describe('SettingsPage.changeNavigationMainColor', () => {
  it('colours the navigation bar after the scheme, then turns both bars white, in order', async () => {
    const calls: string[] = [];
    const bars: SystemBars = {
      setNavigationBarColor: async (c) => void calls.push(`nav ${c?.toString(16)}`),
      setStatusBarIconsWhite: async () => void calls.push('status icons white'),
      setNavigationBarIconsWhite: async () => void calls.push('nav icons white'),
    };
    setSystemBars(bars);
    await SettingsPage.changeNavigationMainColor(2);
    // The order matters as well as the calls: each step is awaited before the next. The colour is
    // ARGB, so the leading `ff` is its alpha.
    expect(calls).toEqual(['nav ff14181c', 'status icons white', 'nav icons white']);
  });

  it('sets the theme-color meta on the web', async () => {
    const doc = fakeDocument();
    setSystemBars(webSystemBars(doc));
    await SettingsPage.changeNavigationMainColor(1);
    expect(doc.meta.content).toBe('#0b558a');
    await SettingsPage.changeNavigationMainColor(9); // no colour: left as it was
    // Scheme 9 yields no colour, and the value from scheme 1 must survive rather than be cleared.
    expect(doc.meta.content).toBe('#0b558a');
  });
});
