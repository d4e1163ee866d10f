import { expect, type Page } from '@playwright/test';

/** Opens an address of the app in place, as a history entry its linking resolves. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The only editable field of the profile page. */
export const phoneField = (page: Page) =>
  page.getByRole('textbox', { name: 'Phone Number', exact: true });

/**
 * Through the account tab's entry when it has one, else by the screen's address: a history
 * entry the app's linking resolves in place, so the login and the loaded profile stay.
 */
export async function openProfileDetails(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  const entry = page.getByRole('button', { name: 'Profile Details' });
  const hasEntry = await entry.waitFor({ state: 'visible', timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (hasEntry) {
    await entry.click();
  } else {
    await openPath(page, '/profile-details');
  }
  await expect(phoneField(page)).toBeVisible();
}
