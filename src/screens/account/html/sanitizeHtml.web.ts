import DOMPurify from 'dompurify';

import { classifyLink } from '../../../platform/links/linkPolicy';

/** Nothing that runs, submits, embeds or restyles the page survives. */
const FORBID_TAGS = [
  'script',
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
];
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'target', 'ping'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function linkAllowed(href: string): boolean {
  try {
    classifyLink(href);
    return true;
  } catch {
    return false;
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function') return;
    if (element.tagName === 'A') {
      const href = element.getAttribute('href');
      // Only links the app would open stay links; the text stays either way.
      if (href !== null && !linkAllowed(href)) element.removeAttribute('href');
    }
  });
  purifier = p;
  return p;
}

/** "https://host[:port]" of an http(s) address, in lower case; null for anything else. */
function originOf(address: string): string | null {
  const match = /^(https?:)\/\/([^/?#\\]+)/i.exec(address);
  return match ? `${match[1]}//${match[2]}`.toLowerCase() : null;
}

/**
 * The picture's address when it is on `origin` (a path is taken as one there), else null.
 * Compared as written, without a URL parser: anything unusual (another port spelled out,
 * user info, spaces) counts as elsewhere.
 */
export function ownPictureUrl(src: string | null, origin: string | null): string | null {
  const own = origin === null ? null : originOf(origin);
  if (src === null || own === null) return null;
  if (src.startsWith('/') && !/^\/[/\\]/.test(src)) return `${own}${src}`;
  return originOf(src) === own ? src : null;
}

/**
 * Pictures load only from `imageOrigin`, the service's own: one from anywhere else would tell
 * its owner that this driver opened the page, and when, and from where. Such a picture is
 * shown as its alt text (nothing without one).
 */
function keepOwnPictures(root: HTMLElement, imageOrigin: string | null): void {
  root.querySelectorAll('img').forEach((img) => {
    const own = ownPictureUrl(img.getAttribute('src'), imageOrigin);
    if (own !== null) {
      img.setAttribute('src', own);
      return;
    }
    const alt = (img.getAttribute('alt') ?? '').trim();
    img.replaceWith(...(alt ? [img.ownerDocument.createTextNode(alt)] : []));
  });
}

/**
 * The service's HTML, cleaned for the page: markup of text, lists, links and pictures only,
 * the pictures from `imageOrigin` alone.
 */
export function sanitizeHtml(html: string, imageOrigin: string | null = null): string {
  if (typeof html !== 'string' || html === '') return '';
  const root = instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    // A path stays for the pictures on the service; links must still pass the link policy.
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/(?![/\\]))/i,
    RETURN_DOM: true,
  }) as unknown as HTMLElement;
  keepOwnPictures(root, imageOrigin);
  return root.innerHTML;
}
