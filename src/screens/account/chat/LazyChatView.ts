import React from 'react';

/** The chat view, in its own chunk: loaded when the chat screen first opens. */
export const LazyChatView = React.lazy(() => import('./ChatView'));
