// Test pages for the browser tests: /harness.html#<name> mounts src/harness/<name>.harness.tsx.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

type HarnessModule = { default: ComponentType };

/**
 * Maps each path to a function that imports it on demand, so only the chosen page's module runs.
 */
const modules = import.meta.glob<HarnessModule>('./*.harness.tsx');

async function mount(): Promise<void> {
  // "#book?date=2026-12-21" gives "book"; an empty hash matches no page and lists the known names.
  const name = location.hash.slice(1).split('?')[0] ?? '';
  const load = modules[`./${name}.harness.tsx`];
  const root = document.getElementById('root')!;
  if (!load) {
    root.textContent = `No harness "${name}". Known: ${Object.keys(modules).join(', ')}`;
    return;
  }
  const { default: Page } = await load();
  createRoot(root).render(<Page />);
}

void mount();
