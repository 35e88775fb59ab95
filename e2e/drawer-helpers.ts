import { expect, type Locator, type Page } from '@playwright/test';

export function drawer(page: Page): Locator {
  return page.getByTestId('drawer');
}

/** Opens the home screen's drawer with its menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).tap();
  // Taps go through once the opening slide has ended.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu')?.isOpen(),
      ),
    )
    .toBe(true);
}

/** Taps one of the drawer's entries by its title. */
export async function tapEntry(page: Page, title: string): Promise<void> {
  await drawer(page).getByText(title, { exact: true }).tap();
}
