import React from 'react';

/** The HTML cleaner and its view, in their own chunk: loaded when a content page opens. */
export const LazyHtmlContent = React.lazy(() => import('./HtmlContent'));
