/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { installFakes, type PlatformFakes } from '../../../platform/fakes';
import HtmlContent from './HtmlContent.web';

// react-dom ships without type declarations here; this test needs only createRoot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  /**
   * Types just the part of react-dom used here: creating a root, rendering into it and unmounting
   * it.
   */
  createRoot(container: Element): { render(node: React.ReactNode): void; unmount(): void };
};

// Tells React that this environment supports act; without it React warns about updates wrapped in
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fakes: PlatformFakes;
let host: HTMLDivElement;
beforeEach(() => {
  fakes = installFakes();
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => host.remove());

async function draw(html: string) {
  const root = createRoot(host);
  await act(async () => root.render(<HtmlContent html={html} />));
  return root;
}

/**
 * querySelectorAll lists an ancestor before its descendants, so the reversed search finds the b
 * inside the Terms link first. That exercises the closest('a') lookup in the click handler.
 */
async function click(text: string) {
  // The innermost element with the text: a click on a link's inner markup counts too.
  const target = Array.from(host.querySelectorAll('a, span, b'))
    .reverse()
    .find((n) => n.textContent === text)!;
  // The event must bubble to reach the handler on the wrapping div, and be cancelable or
  // defaultPrevented would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  await act(async () => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

test('a pressed link goes through the link policy; the page itself never follows it', async () => {
  await draw(
    '<p><a href="https://nivaro.in/terms"><b>Terms</b></a> <a href="mailto:help@nivaro.in">Mail</a>' +
      ' <a href="javascript:alert(1)">Bad</a> <a href="http://evil.in">Plain</a></p>',
  );
  expect(await click('Terms')).toBe(true);
  expect(await click('Mail')).toBe(true);
  // Even a link whose href was removed is cancelled, since the handler calls preventDefault before
  // it looks at the address.
  expect(await click('Bad')).toBe(true);
  expect(await click('Plain')).toBe(true);
  expect(fakes.links.opened).toEqual(['https://nivaro.in/terms', 'mailto:help@nivaro.in']);
});

test('a link the phone cannot open is ignored', async () => {
  fakes.links.failWith(new Error('no browser'));
  await draw('<a href="https://nivaro.in">Site</a>');
  // The opener's rejection is swallowed in the handler, so the click still completes and
  // navigation stays cancelled.
  await expect(click('Site')).resolves.toBe(true);
  expect(fakes.links.opened).toEqual([]);
});
