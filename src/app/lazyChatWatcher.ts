import React from 'react';

/** The chat watcher, fetched with the screens after login: the first load stays as it was. */
export const LazyChatWatcher = React.lazy(() =>
  import('../navigation/lazyScreens').then((m) => ({ default: m.ChatWatcher })),
);
