import type { InitialState } from '@react-navigation/native';

import { REGISTRATION_SCREENS, type RegistrationScreen } from './stored';

let pending: RegistrationScreen | null = null;

/** The screen a resumed registration opens on, read once by the first stack. */
export function setResumePoint(screen: RegistrationScreen | null): void {
  pending = screen;
}

/**
 * The stack of a resumed registration: the screens the driver went through up to the one he
 * was on, so Back leads where it led before. Given once; null when nothing was resumed.
 */
export function takeResumeStack(routeSet: string): InitialState | null {
  if (routeSet !== 'onboarding' || !pending) return null;
  const upTo = REGISTRATION_SCREENS.slice(0, REGISTRATION_SCREENS.indexOf(pending) + 1);
  pending = null;
  const routes = ['Welcome', 'Login', ...upTo].map((name) => ({ name }));
  return { index: routes.length - 1, routes };
}
