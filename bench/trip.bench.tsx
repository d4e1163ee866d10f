/*
 * Measures what one driver position costs in time and heap, how large the start form's body is,
 * and how large the web map chunk is, and hands every figure to reportRows. The position test runs
 * three phases in turn: the reports, the map redrawn with its route, and the fake map alone. Each
 * phase runs untimed rounds first and then a timed loop, and the last phase is subtracted from the
 * second to leave the app's share. The chunk test builds nothing: it reads whatever web build lies
 * in dist/.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { gzipSync } from 'node:zlib';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { buildStartForm } from '../src/screens/trips/tripForm/tripForms';
import { useRoadRoute } from '../src/screens/trips/ongoing/useRoadRoute';
import { startTripPositionReports } from '../src/screens/trips/ongoing/useTripPositionReports';
import { TripMap } from '../src/components/TripMap';
import { reply } from '../src/services/testing/fakeService';
import { createHarness } from '../src/services/testing/harness';
import { profileActions } from '../src/store/profileSlice';
import type { PickedFile } from '../src/types/pickedFile';
import { reportRows, row } from './support/rows';

/**
 * Both the rounds of each timed loop and the divisor of each mean, so the two can't drift apart.
 */
const POSITIONS = 10_000;
// A collection before each heap reading, so only what stays alive is counted.
v8.setFlagsFromString('--expose-gc');
/**
 * The flag only reaches contexts created after it is set, so gc is fetched from a new one.
 */
const collect = vm.runInNewContext('gc') as () => void;
/**
 * Untimed rounds before each clock starts, so first-call costs such as compiling stay out of the
 * mean.
 */
const WARM_UP = 200;
/**
 * Milliseconds from the monotonic nanosecond clock, which changes to the system time don't move.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
const mb = (bytes: number) => bytes / 1024 / 1024;
const kb = (bytes: number) => bytes / 1024;

const DROP = { latitude: 12.96, longitude: 77.64 };
const ROUTE = {
  status: 'OK',
  routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }],
};

/** The map as the trip screen draws it: the route is asked again for every position. */
function MapProbe({ position }: { position: { latitude: number; longitude: number } }) {
  const route = useRoadRoute(position, DROP);
  return (
    <TripMap
      position={position}
      span={{ latitudeDelta: 0.0922, longitudeDelta: 0.0425 }}
      destination={DROP}
      route={route}
    />
  );
}

// Each step moves 12 m north: past the 10 m filter every time.
const STEP = 12 / 111_195;
/**
 * Position n counts from the start: n = 1 lies about 0.000108 degrees north of 12.9, and the last
 * one, 10,199, near latitude 14.0.
 */
const at = (n: number) => ({ latitude: 12.9 + n * STEP, longitude: 77.6 });

describe('trip', () => {
  test(`one watched position on the trip screen (mean of ${POSITIONS})`, async () => {
    const h = createHarness();
    h.store.dispatch(profileActions.tokenSuccess({ token: 'bench', temp_token: null }));
    h.service.on('POST driver/update-status', reply.envelope(null, true, 'Location updated'));
    const location = h.fakes.location;
    location.setError(new Error('no first fix'));

    // The reports: the operation through its worker, the recorded position, the direct call.
    let replied: () => void = () => undefined;
    // The callback looks `replied` up at each call; passing the variable itself would bind the
    // first, empty function and no round would ever end.
    const stop = startTripPositionReports(h.store, () => replied());
    let reported: () => void = () => undefined;
    const unsubscribe = h.store.subscribe(() => {
      if (h.state().profile_status === profileActions.driverLocationUpdateSuccess.type) reported();
    });
    // One full round. The two resolvers are set before the position is emitted, since the array is
    // evaluated in order, so even an immediate answer is caught. The next round starts only when
    // all three have settled, so rounds never overlap.
    const report = (n: number) =>
      Promise.all([
        new Promise<void>((resolve) => (replied = resolve)),
        new Promise<void>((resolve) => (reported = resolve)),
        Promise.resolve(location.emitPosition(at(n))),
      ]).then(() => {
        // Emptied each round, or thousands of logged requests would count as heap growth.
        h.service.requests.length = 0; // the fake's own log, not the app's
      });
    for (let i = 0; i < WARM_UP; i++) await report(i);
    // Collected after the warm-up, so what the first rounds set up for good is part of the base
    // reading and not of the growth.
    collect();
    const heapBefore = process.memoryUsage().heapUsed;
    let start = now();
    for (let i = 0; i < POSITIONS; i++) await report(WARM_UP + i);
    const reportsMs = now() - start;
    collect();
    const heapAfter = process.memoryUsage().heapUsed;
    stop();
    unsubscribe();
    // Read after stop(), so any watch still listed here is one the reports failed to end.
    const watchesLeft = location.activeWatches().length;

    // The map redrawn at each new position, its route asked again and drawn.
    const serviceFetch = global.fetch;
    // Every route request from here on gets the same answer without a network; the earlier fetch
    // is put back once the drawing is measured.
    global.fetch = (async () =>
      ({ ok: true, status: 200, json: async () => ROUTE }) as Response) as typeof fetch;
    const view = render(<MapProbe position={at(0)} />);
    // The awaited promise gives the route's answer a turn inside act, so state updates it causes
    // are part of the timed redraw.
    const redraw = async (n: number) => {
      await act(async () => {
        view.rerender(<MapProbe position={at(n)} />);
        await Promise.resolve();
      });
      h.fakes.maps.drawings.length = 0;
    };
    for (let i = 0; i < WARM_UP; i++) await redraw(i);
    start = now();
    for (let i = 0; i < POSITIONS; i++) await redraw(WARM_UP + i);
    const mapMs = now() - start;
    view.unmount();

    // The harness alone: the fake map drawn by the test renderer with the same inputs, without the
    // app's map component and route, so its share of the redraw can be told apart.
    const FakeMap = h.fakes.maps.TripMapView;
    // One array shared by all renders, so the route prop keeps its identity and only the position
    // changes.
    const fixedRoute = [DROP];
    const bare = (n: number) => (
      <FakeMap
        position={at(n)}
        span={{ latitudeDelta: 0.0922, longitudeDelta: 0.0425 }}
        destination={DROP}
        route={fixedRoute}
      />
    );
    const harnessView = render(bare(0));
    // Mirrors the steps of `redraw`, act and awaited turn included; a difference between them
    // would end up in the app's share.
    const harnessRedraw = async (n: number) => {
      await act(async () => {
        harnessView.rerender(bare(n));
        await Promise.resolve();
      });
      h.fakes.maps.drawings.length = 0;
    };
    for (let i = 0; i < WARM_UP; i++) await harnessRedraw(i);
    start = now();
    for (let i = 0; i < POSITIONS; i++) await harnessRedraw(WARM_UP + i);
    const harnessMs = now() - start;
    harnessView.unmount();
    global.fetch = serviceFetch;
    h.stop();

    // Total milliseconds to microseconds a position: 250 ms over 10,000 positions is 25 µs.
    const us = (ms: number) => (ms * 1000) / POSITIONS;
    const tag = `trip, one watched position (mean of ${POSITIONS})`;
    // The aim of 1000 µs covers reports and redraw together, with the fake map's own drawing still
    // in it.
    reportRows([
      row(`${tag}: JS in all`, us(reportsMs + mapMs), 'µs', 'dev', { max: 1000 }),
      row(`${tag}: reports (operation + store + direct call)`, us(reportsMs), 'µs', 'dev'),
      row(`${tag}: map redraw with its route`, us(mapMs), 'µs', 'dev'),
      row(`${tag}: of the redraw, the fake map in the test renderer`, us(harnessMs), 'µs', 'dev'),
      row(`${tag}: of the redraw, the app's share`, us(mapMs - harnessMs), 'µs', 'dev'),
      row(`${tag}: heap growth over the reports`, mb(heapAfter - heapBefore), 'MB', 'dev', {
        max: 5,
      }),
      row(`${tag}: watches left after the screen went`, watchesLeft, '', 'dev', { max: 0 }, 0),
    ]);
  }, 600_000);

  test('size of the start form with six captured photos', async () => {
    const fixture = (name: string) => path.join(__dirname, 'fixtures', name);
    // Odd slots take the first capture and even slots the second, so six photos are three of each.
    const photo = (slot: number): PickedFile => ({
      uri: fixture(slot % 2 ? 'captured-1.jpg' : 'captured-2.jpg'),
      name: `photo-${slot}.jpg`,
      type: 'image/jpeg',
    });
    const readContent = async (picked: PickedFile) =>
      new Blob([readFileSync(picked.uri)], { type: picked.type });
    const form = await buildStartForm(
      41,
      {
        vehicleNumber: 'MH 12AB3456',
        meterReading: '123456789.25',
        photos: { 1: photo(1), 2: photo(2), 3: photo(3), 4: photo(4), 5: photo(5), 6: photo(6) },
      },
      { web: true, readContent },
    );
    // Wrapping the form in a Response encodes it as multipart, so boundaries and part headers
    // count towards the size as well as the photos.
    const size = (await new Response(form).arrayBuffer()).byteLength;
    reportRows([
      row('start form body, 10 parts with 6 fake-camera captures', kb(size), 'KiB', 'node', {
        max: 400,
      }),
    ]);
  });

  test('the web map chunk', () => {
    const dist = path.join(__dirname, '..', 'dist');
    const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
    // Checked first because listing a missing folder throws; the row is still reported, with NaN
    // for its value.
    if (!existsSync(jsDir)) {
      // No web build in dist/ (npm run build:web first).
      reportRows([row('web map chunk, gzip', NaN, 'KiB', 'prod')]);
      return;
    }
    const files = readdirSync(jsDir);
    const chunk = files.find((f) => f.startsWith('LeafletTripMap-'));
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // A script counts as initial when index.html mentions its file name anywhere.
    const initial = files.filter((f) => html.includes(f));
    if (!chunk) {
      reportRows([row('web map chunk, gzip', NaN, 'KiB', 'prod')]);
      return;
    }
    const bytes = readFileSync(path.join(jsDir, chunk));
    // Finds Leaflet bundled into an initial script under another name, which comparing file names
    // alone would miss.
    const leafletInInitial = initial.some((f) =>
      readFileSync(path.join(jsDir, f), 'utf8').includes('leaflet-container'),
    );
    reportRows([
      row('web map chunk, gzip', kb(gzipSync(bytes).length), 'KiB', 'prod'),
      row('web map chunk, raw', kb(bytes.length), 'KiB', 'prod'),
      row(
        'web map chunk: parts of it in the initial JS',
        initial.includes(chunk) || leafletInInitial ? 1 : 0,
        '',
        'prod',
        { equals: 0 },
        0,
      ),
    ]);
  });
});
