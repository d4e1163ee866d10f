/*
 * Measures two costs of registering: drawing the city picker at its longest, and the size of the
 * form that is uploaded. The first test finds the state with the most cities, draws a small picker
 * to get module loading out of the way, then times repeated lookups and draws. The second builds
 * the real form from fixture photos and counts the bytes of the encoded body, with two kinds of
 * photo and with none.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Picker } from '../src/components/Picker';
import { PickerItem } from '../src/components/PickerItem';
import { CITIES, citiesOfState, type CityRow } from '../src/data/cities';
import { STATES } from '../src/data/states';
import { buildRegistrationForm } from '../src/screens/onboarding/forms/registrationForm';
import type { PickedFile } from '../src/types/pickedFile';
import type { RegistrationRecord } from '../src/types/registration';
import { reportRows, row } from './support/rows';

/**
 * Odd, so the median is a measured run: index 7 of the 15 sorted times.
 */
const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The test environment's performance.now() counts whole milliseconds only.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** The city picker as the personal info form draws it. */
function CityPicker({ cities }: { cities: readonly CityRow[] }) {
  // `modalVisible` is set from the start, so rendering the component is the same as opening the
  // picker.
  return (
    <Picker<CityRow>
      title="Select City"
      modalVisible
      dataList={cities}
      keyExtractor={(c) => c.id}
      renderData={({ item }) => <PickerItem label={item.name} onPress={() => undefined} />}
      onBackdropPress={() => undefined}
    />
  );
}

describe('registration', () => {
  test('opening the city picker for the state with the most cities', () => {
    // The very first lookup falls inside this span, so it carries the one-off cost of building the
    // index as well as a lookup for every state.
    const t0 = now();
    const sizes = STATES.map((s) => [s.label, citiesOfState(s.label).length] as const);
    const firstLookup = now() - t0;
    // Strictly greater, so of two states with equally many cities the earlier one stays.
    const [state, count] = sizes.reduce((a, b) => (b[1] > a[1] ? b : a));

    // The first draw in the process also loads and transforms the list modules under Jest.
    const warmStart = now();
    // Unmounted at once: only the time of this first draw is wanted, and the timed runs should
    // start with nothing on screen.
    render(<CityPicker cities={citiesOfState('Goa')} />).unmount();
    const warmUp = now() - warmStart;

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = now();
      // The lookup is timed with the draw because opening the picker needs both; the index already
      // exists by now.
      const cities = citiesOfState(state);
      const view = render(<CityPicker cities={cities} />);
      // Throws unless the first city is really on screen, so a picker that drew no rows cannot
      // pass as a fast one.
      screen.getByText(cities[0].name);
      times.push(now() - start);
      // Outside the timed span. Without it the next run would find the same city twice and
      // `getByText` would throw.
      view.unmount();
    }
    const tag = `city picker, ${state} (${count} of ${CITIES.length} cities)`;
    reportRows([
      row(`${tag}: first city lookup (builds the index)`, firstLookup, 'ms', 'dev', undefined, 2),
      row(`${tag}: first picker drawn, module loading included`, warmUp, 'ms', 'dev', undefined, 2),
      row(
        `${tag}: open and draw, median of ${RUNS} (no slide-in)`,
        median(times),
        'ms',
        'dev',
        undefined,
        2,
      ),
      row(
        `${tag}: open and draw, slowest of ${RUNS}`,
        Math.max(...times),
        'ms',
        'dev',
        undefined,
        2,
      ),
    ]);
  });

  test('size of the registration multipart body with captured photos', async () => {
    const fixture = (name: string) => path.join(__dirname, 'fixtures', name);
    const photo = (name: string): PickedFile => ({ uri: fixture(name), name, type: 'image/jpeg' });
    // Stands in for the app's way of reading a picked file: here the uri is a plain path on disk.
    const readContent = async (picked: PickedFile) =>
      new Blob([readFileSync(picked.uri)], { type: picked.type });

    // `shot` chooses the photo for each of the six file slots, so the same text fields can be
    // measured with different pictures.
    const record = (shot: (slot: number) => PickedFile): RegistrationRecord => ({
      profile_image1: shot(1),
      profile_image2: shot(2),
      first_name: 'Ravi',
      last_name: 'Kumar',
      email: 'ravi.kumar@example.in',
      phone_number: '9876543210',
      alternative_number: '9123456780',
      adress_line_one: 'Plot 12, Sector 4',
      adress_line_two: 'Andheri East',
      gender: 'Male',
      zip_code: '400069',
      state: 'Maharashtra',
      city: 'Mumbai',
      document_number0: 'MH01 2011001234X',
      document_type0: shot(3),
      document_number1: 'ABCDE1234F',
      document_type1: shot(4),
      document_number2: '123412341234',
      document_type2: shot(5),
      document_number6: 'Electricity bill 4471',
      document_type6: shot(6),
    });

    const bodySize = async (r: RegistrationRecord) => {
      const form = await buildRegistrationForm(r, { web: true, readContent });
      // Wrapping the form in a `Response` encodes it as multipart, so the count includes
      // boundaries and part headers, not just the contents.
      return (await new Response(form).arrayBuffer()).byteLength;
    };
    const kb = (bytes: number) => bytes / 1024;

    // Odd slots take the first capture and even slots the second, three of each over slots 1 to 6.
    const captured = (slot: number) => photo(slot % 2 ? 'captured-1.jpg' : 'captured-2.jpg');
    const detailed = () => photo('detailed.jpg');
    const camera = await bodySize(record(captured));
    const grainy = await bodySize(record(detailed));
    // `noFiles` must be spread last: its nulls replace the photos while the text fields stay.
    const textOnly = await bodySize({ ...record(captured), ...noFiles });
    const tag = 'registration body, 33 parts with 2 profile + 4 document photos';
    reportRows([
      row(`${tag}: fake-camera captures`, kb(camera), 'KiB', 'node'),
      row(`${tag}: detailed ~300x300 photos`, kb(grainy), 'KiB', 'node'),
      row(`${tag}: without any file`, kb(textOnly), 'KiB', 'node'),
    ]);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. A file slot added to the record needs a null here too, or the body
 * without files would still carry that photo.
 */
const noFiles: RegistrationRecord = {
  profile_image1: null,
  profile_image2: null,
  document_type0: null,
  document_type1: null,
  document_type2: null,
  document_type6: null,
};
