// A component whose code is fetched when it is first drawn; until then it draws nothing.
import * as React from 'react';

export function loadedWhenDrawn(load, displayName) {
  const Lazy = React.lazy(load);
  const Component = React.forwardRef(function LoadedWhenDrawn(props, ref) {
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Lazy, { ...props, ref }),
    );
  });
  Component.displayName = displayName;
  return Component;
}
