import React, { useMemo } from 'react';

import { config } from '../../../config';
import { colors, fonts, MIN_TOUCH, typeScale } from '../../../theme';
import { links } from '../../../platform/links';
import { sanitizeHtml } from './sanitizeHtml.web';

export interface HtmlContentProps {
  html: string;
}

/** Opens a pressed link through the link policy; a link the phone cannot open is ignored. */
function onClick(event: React.MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) links.openURL(href).catch(() => undefined);
}

/** The service's own origin, or null (no pictures) when the settings are unusable. */
function serviceOrigin(): string | null {
  try {
    return config.serviceOrigin;
  } catch {
    return null;
  }
}

// A link in running text is a finger-sized target, as every other control is.
const LINK_CSS =
  `.nivaro-html a{display:inline-flex;align-items:center;min-height:${MIN_TOUCH}px;` +
  `min-width:${MIN_TOUCH}px;` +
  'vertical-align:middle;color:inherit}';

/** The service's HTML, sanitised, drawn by the page itself. */
export default function HtmlContent({ html }: HtmlContentProps): React.JSX.Element {
  const clean = useMemo(() => ({ __html: sanitizeHtml(html, serviceOrigin()) }), [html]);
  return (
    <>
      <style>{LINK_CSS}</style>
      <div
        className="nivaro-html"
        onClick={onClick}
        style={{
          fontFamily: fonts.regular,
          fontSize: typeScale.button,
          lineHeight: 1.5,
          color: colors.text,
          overflowWrap: 'anywhere',
          width: '100%',
        }}
        dangerouslySetInnerHTML={clean}
      />
    </>
  );
}
