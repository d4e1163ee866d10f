import Constants from 'expo-constants';

export type MapProviderChoice = 'google' | 'platform' | 'none';

/**
 * Which map the build can draw. Google's needs the build's key: on Android a Google map
 * without one stops the app, so there is no map at all; iOS falls back to Apple's map.
 */
export function mapProviderFor(os: string, keys: unknown): MapProviderChoice {
  const has = (keys ?? {}) as { android?: unknown; ios?: unknown };
  if (os === 'android') return has.android === true ? 'google' : 'none';
  if (os === 'ios') return has.ios === true ? 'google' : 'platform';
  return 'none';
}

export function buildMapKeys(): unknown {
  return (Constants.expoConfig?.extra as { nativeMaps?: unknown } | undefined)?.nativeMaps;
}
