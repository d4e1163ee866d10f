/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = React.ComponentType<any> & { fixedFontScale?: boolean };
interface ComponentModule {
  default: AnyComponent;
}

/**
 * React 19 ignores defaultProps on function components, so the module's export is wrapped
 * once: every Text and TextInput then starts with font scaling off unless it asks for it.
 */
function withoutFontScaling(module: ComponentModule): void {
  const Original = module.default;
  if (Original.fixedFontScale) return;
  const Fixed = (props: object) =>
    React.createElement(Original, { allowFontScaling: false, ...props });
  Object.assign(Fixed, Original, {
    displayName: Original.displayName ?? 'Text',
    fixedFontScale: true,
  });
  module.default = Fixed;
}

export function disableFontScaling(): void {
  withoutFontScaling(require('react-native/Libraries/Text/Text'));
  withoutFontScaling(require('react-native/Libraries/Components/TextInput/TextInput'));
}
