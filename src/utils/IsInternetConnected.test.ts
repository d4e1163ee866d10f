/*
 * Drives the probe through the fake network and checks both the value the call settles with and
 * how often the probe was asked.
 */
import { installFakes, resetFakes, type PlatformFakes } from '../platform/fakes';
import { IsInternetConnected } from './IsInternetConnected';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(() => resetFakes());

describe('IsInternetConnected', () => {
  it('completes with true on a network', async () => {
    await expect(IsInternetConnected()).resolves.toBe(true);
    expect(fakes.network.fetchCount).toBe(1);
  });

  it.each([
    ['not connected', false, false],
    ['state unknown', null, null],
  ])('fails with the probe value when %s', async (_name, connected, value) => {
    fakes.network.setConnected(connected);
    // The two not-connected values stay distinct: toBe tells false from null, and the code's ??
    // replaces only null or undefined, so false passes through.
    await expect(IsInternetConnected()).rejects.toBe(value);
  });

  it('a probe that fails counts as not connected', async () => {
    fakes.network.failFetch(new Error('probe down'));
    await expect(IsInternetConnected()).rejects.toBe(false);
  });

  it('asks the probe again every time', async () => {
    await IsInternetConnected();
    fakes.network.setConnected(false);
    await expect(IsInternetConnected()).rejects.toBe(false);
    expect(fakes.network.fetchCount).toBe(2);
  });
});
