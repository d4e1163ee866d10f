/*
 * Checks which stack an address produces in a given route set, and that a tab's parameter is
 * written back into the address. The first two groups go through `openingState`, comparing route
 * names in order, bottom screen first; the last passes a hand-built state to the library's
 * `getPathFromState` with the app's `linking.config`.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';
import { openingState } from './openingState';
import type { RouteSetName } from './routes';

const names = (set: RouteSetName, address: string | null) =>
  openingState(set, address).routes.map((r) => r.name);

describe('the stack a reload opens', () => {
  it.each<[RouteSetName, string | null, string[]]>([
    // A help topic comes back above Help, so Back leads there.
    [
      'main',
      '/help-support-details?questions=Q&answers=A',
      ['TabNav', 'Help', 'HelpSupportDetails'],
    ],
    ['main', '/help', ['TabNav', 'Help']],
    ['main', '/about', ['TabNav', 'About']],
    ['main', null, ['TabNav']],
    ['onboarding', '/help-support-details?questions=Q&answers=A', ['Welcome']],
  ])('in the %s set %s opens %j', (set, address, expected) => {
    expect(names(set, address)).toEqual(expected);
  });

  it('keeps the topic and shows it on top', () => {
    const state = openingState('main', '/help-support-details?questions=Q&answers=A');
    // The address resolves to TabNav, HelpSupportDetails; `withParentScreens` inserts Help before
    // the last route and moves the index from 1 to 2.
    expect(state.index).toBe(2);
    expect(state.routes[2].params).toEqual({ questions: 'Q', answers: 'A' });
  });

  it.each([
    [{ tab: 'corporate' }, '/home?tab=corporate'],
    [{ tab: undefined }, '/home'],
  ])("Home's chosen tab %j stands in the address as %s", (params, path) => {
    const state = {
      routes: [{ name: 'TabNav', state: { routes: [{ name: 'Home', params }] } }],
    };
    expect(getPathFromState(state as never, linking.config)).toBe(path);
  });
});
