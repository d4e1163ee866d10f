/*
 * Checks how web addresses and navigation states turn into each other under linkingFor. The first
 * group passes a set's config straight to the library's functions, so it tests the paths and the
 * first route placed underneath. The second calls the options' own functions, which also strip
 * private parameters.
 */
import { getActionFromState, getStateFromPath } from '@react-navigation/native';

import { linkingFor } from './linking';
import type { RouteSetName } from './routes';

/** The stack an address stands for in a set, as "Name" or "Name{params}", bottom first. */
function stackFor(routeSet: RouteSetName, path: string): string[] | undefined {
  const state = getStateFromPath(path, linkingFor(routeSet).config);
  // Only the top level is listed, so a tab's address such as /account shows as TabNav alone. An
  // address that matches no screen gives undefined.
  return state?.routes.map((r) => (r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name));
}

describe('linking for a route set', () => {
  it.each<[RouteSetName, string, string[] | undefined]>([
    ['main', '/help', ['TabNav', 'Help']],
    ['main', '/booking-details?booking_id=7', ['TabNav', 'BookingDetails{"booking_id":"7"}']],
    ['main', '/account', ['TabNav']],
    ['onboarding', '/login', ['Welcome', 'Login']],
    ['onboarding', '/welcome', ['Welcome']],
    ['trip', '/chat', ['OngoingTrip', 'Chat']],
    ['main', '/no-such-screen', undefined],
  ])('in the %s set %s stands for %j', (routeSet, path, expected) => {
    expect(stackFor(routeSet, path)).toEqual(expected);
  });

  it('opens an address met while the app runs on top of the stack, not in place of it', () => {
    const { config } = linkingFor('main');
    const state = getStateFromPath('/help?from=menu', config);
    if (!state) throw new Error('no state for the address');
    // The action names Help alone, although the state also holds TabNav beneath it: the running
    // app already has its stack.
    expect(getActionFromState(state, config)).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'Help', params: { from: 'menu' }, path: '/help?from=menu' },
    });
  });
});

describe('parameters kept out of the address', () => {
  const { config } = linkingFor('main');
  const options = linkingFor('main');

  it('writes the phone change without its new number', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'TabNav', state: { routes: [{ name: 'Account' }] } },
        { name: 'UpdateOTP', params: { phone_number: '9811122233' } },
      ],
    };
    const path = options.getPathFromState?.(state as never, config);
    expect(path).toBe('/update-otp');
    expect(path).not.toContain('9811122233');
  });

  it('takes no number from an address that carries one', () => {
    // The query would otherwise become params of UpdateOTP; both the params and the route's
    // remembered path have to go for the number to vanish from the whole state.
    const state = options.getStateFromPath?.('/update-otp?phone_number=9811122233', config);
    expect(JSON.stringify(state)).not.toContain('9811122233');
    expect(state?.routes.at(-1)?.name).toBe('UpdateOTP');
  });

  it('keeps the parameters of other screens', () => {
    const state = options.getStateFromPath?.('/booking-details?booking_id=7', config);
    // BookingDetails has no private parameters, so its route passes through unchanged; query
    // values arrive as strings, hence '7'.
    expect(state?.routes.at(-1)?.params).toEqual({ booking_id: '7' });
  });
});
