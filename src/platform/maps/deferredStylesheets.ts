/** The meta tag in which the web build lists the stylesheets it took out of the page. */
const META_NAME = 'deferred-stylesheets';

/**
 * Links the stylesheets the web build keeps out of the first page (the map's), once. The
 * development server injects them itself, so without the list there is nothing to do.
 */
export function linkDeferredStylesheets(doc: Document | undefined = globalThis.document): void {
  const meta = doc?.querySelector(`meta[name="${META_NAME}"]`);
  const hrefs = meta?.getAttribute('content')?.split(/\s+/).filter(Boolean) ?? [];
  if (!doc || hrefs.length === 0) return;
  const linked = new Set(
    Array.from(doc.querySelectorAll('link[rel="stylesheet"]'), (l) => l.getAttribute('href')),
  );
  for (const href of hrefs) {
    if (linked.has(href)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.appendChild(link);
  }
}
