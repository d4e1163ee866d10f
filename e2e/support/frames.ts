import { expect, type Locator, type Page } from '@playwright/test';

/** Resolves once the page has drawn two more frames: what a handler changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until a sliding sheet has come to rest: `inside` (something the sheet holds) is within
 * the window and stays where it is from one drawn frame to the next.
 */
export async function sheetAtRest(inside: Locator): Promise<void> {
  const page = inside.page();
  const windowHeight = page.viewportSize()?.height ?? Number.POSITIVE_INFINITY;
  await expect
    .poll(async () => {
      const before = await inside.boundingBox();
      await nextFrames(page);
      const after = await inside.boundingBox();
      return (
        before !== null &&
        after !== null &&
        after.y === before.y &&
        after.y >= 0 &&
        after.y + after.height <= windowHeight
      );
    })
    .toBe(true);
}
