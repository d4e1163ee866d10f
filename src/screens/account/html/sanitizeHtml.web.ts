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
    if (element.tagName === 'IMG') {
      const src = element.getAttribute('src');
      if (src !== null && !/^https:\/\//i.test(src)) element.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/** The service's HTML, cleaned for the page: markup of text, lists, links and pictures only. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}
