/*
 * Runs the trip position hook inside a small component, against a fake location, network and
 * service. Positions go in through the fakes; what comes out is read from the store's actions, the
 * direct POST requests, the `onReply` mock and the toasts. The hook starts working as soon as it
 * mounts, so a test prepares its fakes before `setup()`. After each event `flush()` lets the
 * promise chains finish before anything is counted.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { config } from '../../../config';
import { installFakes, resetFakes, type PlatformFakes } from '../../../platform/fakes';
import { createFakeService, reply, type FakeService } from '../../../services/testing/fakeService';
import { profileActions } from '../../../store/profileSlice';
import { collectToasts, recordingStore, renderWithStore } from '../../../testing/screenKit';
import { TRIP_FIX, TRIP_WATCH, useTripPositionReports } from './useTripPositionReports';

const START = { latitude: 12.9345, longitude: 77.6112 };
/** Metres of latitude per degree at the mean Earth radius. */
const M_PER_DEG = 111_195.08;
/**
 * Moves along the meridian only, so the distance from `from` is `m` itself: 10.05 m adds about
 * 0.0000904 degrees of latitude.
 */
const north = (m: number, from = START) => ({ ...from, latitude: from.latitude + m / M_PER_DEG });

/**
 * A hook needs a component to run in; the text shows that the tree is still drawn.
 */
function Probe({ onReply }: { onReply: () => void }) {
  useTripPositionReports(onReply);
  return <Text>probe</Text>;
}

let fakes: PlatformFakes;
let service: FakeService;
/**
 * Taken when the module loads, before `beforeEach` replaces `fetch`, so `afterEach` can put the
 * real one back.
 */
const realFetch = global.fetch;

// The default is a good reply; a test that needs another registers the same route again.
beforeEach(() => {
  fakes = installFakes();
  service = createFakeService(config.apiBase);
  global.fetch = service.fetch;
  service.on('POST driver/update-status', reply.envelope(null, true, 'Location updated'));
});
afterEach(() => {
  global.fetch = realFetch;
  resetFakes();
});

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the updates
 * they cause. It relies on real timers: under fake ones it would wait forever.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * `reports`, `recorded` and `direct` are functions so that each call reads the current lists, not
 * those at mount.
 */
function setup() {
  const store = recordingStore({ token: 'tok' });
  const onReply = jest.fn();
  const view = renderWithStore(<Probe onReply={onReply} />, store);
  const reports = () => store.sent(profileActions.driverLocationUpdateRequest.type);
  const recorded = () => store.sent(profileActions.driverCurrentLocationUpdateSuccess.type);
  const direct = () => service.requestsTo('POST driver/update-status');
  return { store, onReply, view, reports, recorded, direct };
}

describe('trip position reports', () => {
  // The first fix calls `onReply` by itself and goes through the store alone; direct calls belong
  // to watched positions.
  test('the first fix: 20 s, at most 1 s old; reported and recorded once, no direct call', async () => {
    fakes.location.setPosition(START);
    const t = setup();
    await flush();
    expect(fakes.location.positionRequests).toEqual([TRIP_FIX]);
    // The trip watch keeps going with the screen off.
    expect(fakes.location.activeWatches()).toEqual([TRIP_WATCH]);
    expect(t.reports().map((a) => a.payload)).toEqual([START]);
    expect(t.recorded().map((a) => a.payload)).toEqual([START]);
    expect(t.direct()).toHaveLength(0);
    expect(t.onReply).toHaveBeenCalledTimes(1);
  });

  test.each([
    [9, 0],
    [10.05, 1],
  ])('a move of %s m after the first watched position gives %s more report(s)', async (m, more) => {
    // Failing the first fix leaves the watch as the only source, so the counts start from zero.
    fakes.location.setError(new Error('no fix'));
    const t = setup();
    await flush();
    act(() => fakes.location.emitPosition(START));
    await flush();
    expect(t.reports()).toHaveLength(1);
    expect(t.direct()).toHaveLength(1);
    // The hook measures no distance itself: the 10 m filter it hands to the watch holds back the 9
    // m move and lets 10.05 m through.
    act(() => fakes.location.emitPosition(north(m)));
    await flush();
    expect(t.reports()).toHaveLength(1 + more);
    expect(t.recorded()).toHaveLength(1 + more);
    expect(t.direct()).toHaveLength(1 + more);
    // Held back, the move leaves START as the last body sent.
    expect(t.direct().at(-1)?.body).toEqual(more ? north(m) : START);
  });

  test('a failed fix leaves the loader until a direct call gets a reply; failed calls do not hide it', async () => {
    fakes.location.setError(new Error('no fix'));
    service.on('POST driver/update-status', reply.drop());
    const toasts = collectToasts();
    const t = setup();
    await flush();
    act(() => fakes.location.emitPosition(START));
    await flush();
    // A dropped request rejects, which shows a notice but does not count as a reply.
    expect(t.onReply).not.toHaveBeenCalled();
    // A refusal is still a reply: `status` false reaches `onReply` and its message is shown.
    service.on('POST driver/update-status', reply.envelope(null, false, 'Trip is over'));
    act(() => fakes.location.emitPosition(north(20)));
    await flush();
    expect(t.onReply).toHaveBeenCalledTimes(1);
    // Both appear because the gate holds back only a text equal to the last one shown.
    expect(toasts.texts).toEqual(['Something went wrong', 'Trip is over']);
    toasts.stop();
  });

  test('a flood of failures shows one notice; a good reply ends the run', async () => {
    service.on('POST driver/update-status', reply.drop());
    const toasts = collectToasts();
    setup();
    await flush();
    // Steps of 15 m each pass the 10 m filter, so six reports fail in a row with the same text.
    for (let i = 1; i <= 6; i++) {
      act(() => fakes.location.emitPosition(north(15 * i)));
      await flush();
    }
    expect(toasts.texts).toEqual(['Something went wrong']);
    // Only `status` matters for ending the run; the empty message is not shown.
    service.on('POST driver/update-status', reply.envelope(null, true, ''));
    act(() => fakes.location.emitPosition(north(200)));
    await flush();
    service.on('POST driver/update-status', reply.drop());
    act(() => fakes.location.emitPosition(north(300)));
    await flush();
    // The good reply made the gate forget the text, so the same words may appear a second time.
    expect(toasts.texts).toEqual(['Something went wrong', 'Something went wrong']);
    toasts.stop();
  });

  test('leaving the screen stops the watch; a late fix or reply changes nothing', async () => {
    let answerFix: (p: typeof START) => void = () => undefined;
    // Keeps the fix pending and its resolver in `answerFix`, so the answer can come after
    // unmounting.
    fakes.location.getCurrentPosition = () => new Promise((r) => (answerFix = r));
    const t = setup();
    await flush();
    expect(fakes.location.activeWatches()).toHaveLength(1);
    t.view.unmount();
    expect(fakes.location.activeWatches()).toHaveLength(0);
    // The watch is already stopped, but a promise cannot be recalled: the hook's own `live` flag
    // has to discard this fix.
    answerFix(START);
    fakes.location.emitPosition(north(50));
    await flush();
    expect(t.reports()).toHaveLength(0);
    expect(t.onReply).not.toHaveBeenCalled();
  });

  test('a position service that cannot watch leaves the screen drawn', async () => {
    // The throw happens inside the hook's effect; uncaught, it would take the whole tree down and
    // the text with it.
    fakes.location.watchPosition = () => {
      throw new Error('no service');
    };
    const t = setup();
    await flush();
    expect(t.view.getByText('probe')).toBeTruthy();
  });

  test('the network back: the current position goes out at once, not after the next 10 m', async () => {
    fakes.location.setPosition(START);
    const t = setup();
    await flush();
    act(() => fakes.location.emitPosition(north(15)));
    await flush();
    // One direct call, not two: the first fix at START went through the store alone.
    expect(t.direct()).toHaveLength(1);
    // Offline for a while; the driver stands 4 m further on, too little for the watch.
    act(() => fakes.network.setConnected(false));
    // 19 − 15 = 4 m stays under the filter, so the next direct call can come only from the
    // reconnect handler asking for a fresh fix.
    fakes.location.setPosition(north(19));
    act(() => fakes.network.setConnected(true));
    await flush();
    expect(t.direct().map((r) => r.body)).toEqual([north(15), north(19)]);
    expect(t.reports().at(-1)?.payload).toEqual(north(19));
    expect(t.recorded().at(-1)?.payload).toEqual(north(19));
    // No fresh fix to be had: the last position known goes instead.
    act(() => fakes.network.setConnected(false));
    fakes.location.setError(new Error('no fix'));
    act(() => fakes.network.setConnected(true));
    await flush();
    // north(19) is the last known position because the earlier reconnect fix passed through the
    // same handler as a watched one.
    expect(t.direct().map((r) => r.body)).toEqual([north(15), north(19), north(19)]);
  });

  test('after leaving the screen a returning network sends nothing', async () => {
    fakes.location.setPosition(START);
    const t = setup();
    await flush();
    t.view.unmount();
    act(() => fakes.network.setConnected(false));
    act(() => fakes.network.setConnected(true));
    await flush();
    expect(t.direct()).toHaveLength(0);
    // The single report is the first fix from before unmounting.
    expect(t.reports()).toHaveLength(1);
  });
});
