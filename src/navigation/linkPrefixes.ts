import * as ExpoLinking from 'expo-linking';

/** The app's own link prefix; without a URL scheme (tests) there is none to add. */
export function appPrefixes(): string[] {
  try {
    return [ExpoLinking.createURL('/')];
  } catch {
    return [];
  }
}
