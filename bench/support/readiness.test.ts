/*
 * Runs the readiness watcher in a real Chromium against small hand-made pages. Both tests share
 * one browser and one 390 by 844 page, so each sets its content first and then injects the watcher
 * script, whose helpers it relies on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from '@playwright/test';

import { launchChromium } from './browser';
import { markOf, readinessScript, type Watching } from './readiness';

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});

after(async () => {
  await browser?.close();
});

const BUTTON = '<div role="button" style="width:200px;height:48px">Go</div>';

test('a control is usable only when it is shown whole, enabled and on top', async () => {
  // The 2000px spacer puts the button's centre at y = 2024, past the 844px viewport. The
  // half-faded case fails on its parent's opacity, 0.5 against the 0.99 needed, and with another
  // text no control is found at all.
  const cases: [string, string, boolean][] = [
    ['shown', BUTTON, true],
    ['disabled', BUTTON.replace('role="button"', 'role="button" aria-disabled="true"'), false],
    ['in a half-faded screen', `<div style="opacity:0.5">${BUTTON}</div>`, false],
    ['hidden', `<div style="visibility:hidden">${BUTTON}</div>`, false],
    [
      'under a splash',
      `${BUTTON}<div style="position:fixed;inset:0;background:#000"></div>`,
      false,
    ],
    ['below the screen', `<div style="height:2000px"></div>${BUTTON}`, false],
    ['with another text', BUTTON.replace('>Go<', '>Wait<'), false],
  ];
  for (const [name, html, usable] of cases) {
    await page.setContent(`<body style="margin:0">${html}</body>`);
    await page.addScriptTag({ content: readinessScript({ mark: 'go', button: 'Go' }) });
    const seen = await page.evaluate(() => {
      const w = window as unknown as Watching;
      return w.__usable(w.__control('button', 'Go'));
    });
    assert.equal(seen, usable, name);
  }
});

test('the mark is the frame in which the control became usable', async () => {
  await page.setContent('<body style="margin:0"></body>');
  await page.addScriptTag({ content: readinessScript({ mark: 'go', button: 'Go' }) });
  const shown = await page.evaluate(
    (html) =>
      new Promise<number>((resolve) =>
        setTimeout(() => {
          document.body.insertAdjacentHTML('beforeend', html);
          resolve(performance.now());
        }, 200),
      ),
    BUTTON,
  );
  const mark = await markOf(page, 'go', 5000);
  // Both times come from the page's own clock. The mark is stored in the frame itself, so markOf
  // polling every 200 ms does not loosen the 100 ms bound.
  assert.ok(mark >= shown - 1 && mark < shown + 100, `${mark} against ${shown}`);
});
