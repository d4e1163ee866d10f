import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const MIN_TOUCH = 44;

/** The serious and critical findings of an accessibility scan of what the page shows now. */
export async function seriousViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
}

/** Pressable controls and fields in sight whose touch box is under 44×44. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  const small: string[] = [];
  const controls = page.locator('[role="button"], [role="link"], button, a[href], input, textarea');
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const box = await control.boundingBox();
    if (!box || (box.width >= MIN_TOUCH - 0.5 && box.height >= MIN_TOUCH - 0.5)) continue;
    const name =
      (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 30);
    small.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
  }
  return small;
}

/**
 * Fails the test on a serious finding or a control too small to hit, naming them; `exclude`
 * leaves parts out of the scan (CSS selectors).
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  exclude: string[] = [],
): Promise<void> {
  expect(await seriousViolations(page, exclude), `accessibility scan of ${screen}`).toEqual([]);
  expect(await smallTouchTargets(page), `touch targets of ${screen}`).toEqual([]);
}
