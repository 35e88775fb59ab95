import { describe, expect, it } from 'vitest';
import { deferIonicElements } from './deferred-ionic.mjs';

const REACT = '/app/node_modules/@ionic/react/dist/index.js';

/**
 * Lists one ordinary and one routing element; ion-button stays unlisted to serve as the refused
 * case.
 */
function hooks() {
  const plugin = deferIonicElements(['ion-toggle', 'ion-fab-button']);
  const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
  const load = plugin.load as (id: string) => string | null;
  return { plugin, resolveId, load };
}

/** Runs a stand-in module with `defined` as the element that the registry holds. */
function exportsOf(code: string, defined?: { prototype: object }): Record<string, unknown> {
  // A function body cannot hold export statements, so each becomes an assignment to the exports
  // object.
  const body = code.replace(/export const (\w+) =/g, 'exports.$1 =') + '\nreturn exports;';
  const run = new Function('exports', 'customElements', 'HTMLElement', body) as (
    ...args: unknown[]
  ) => Record<string, unknown>;
  // The fake registry gives the same answer for any tag.
  return run({}, { get: () => defined }, class Base {});
}

describe('deferred Ionic elements', () => {
  it("stand in only for the listed elements, and only in Ionic's React package", () => {
    const { plugin, resolveId } = hooks();
    expect(plugin.apply).toBe('build');
    expect(resolveId('@ionic/core/components/ion-toggle.js', REACT)).toMatch(/ion-toggle$/);
    expect(resolveId('@ionic/core/components/ion-button.js', REACT)).toBeNull();
    expect(resolveId('@ionic/core/components/ion-toggle.js', '/app/src/settings.tsx')).toBeNull();
    expect(resolveId('@ionic/core/components/ion-toggle.js', undefined)).toBeNull();
  });

  it('define nothing and answer with the defined element class, or no class for a routing one', () => {
    const { resolveId, load } = hooks();
    const toggle = load(resolveId('@ionic/core/components/ion-toggle.js', REACT)!)!;
    const fab = load(resolveId('@ionic/core/components/ion-fab-button.js', REACT)!)!;
    const real = class {
      checked = false;
    };
    const t = exportsOf(toggle, real);
    expect((t.defineCustomElement as () => unknown)()).toBeUndefined();
    expect((t.IonToggle as { name: string }).name).toBe('IonToggle');
    // Comparing identity shows that the getter asked the registry instead of falling back to
    // HTMLElement.
    expect((t.IonToggle as { prototype: object }).prototype).toBe(real.prototype);
    expect(exportsOf(fab).IonFabButton).toBeUndefined();
  });
});
