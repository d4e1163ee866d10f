/**
 * Lets TypeScript accept picture and font imports; the type imports sit inside the blocks, since
 * one at top level would make this a module.
 */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.webp' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.gif' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  // A numeric asset id, a form expo-font accepts as a source.
  const source: number;
  export default source;
}
