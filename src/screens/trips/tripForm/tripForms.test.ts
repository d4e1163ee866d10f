import type { PickedFile } from '../../../types/pickedFile';
import { firstFinishProblem, firstStartProblem, type StartFormValues } from './tripChecks';
import { buildStartForm, finishFormParts, startFormParts } from './tripForms';
import type { TripPhotos } from './tripPhotos';

const photo = (name: string): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  type: 'image/jpeg',
});

const ALL_PHOTOS: TripPhotos = {
  1: photo('front.jpg'),
  2: photo('back.jpg'),
  3: photo('right.jpg'),
  4: photo('left.jpg'),
  5: photo('uniform.jpg'),
  6: photo('meter.jpg'),
};

const without = (...slots: (keyof TripPhotos)[]): TripPhotos => {
  // Deletes from a shallow copy, because ALL_PHOTOS is shared with `full` and the multipart tests;
  // deleting from it directly would take the photo away from them too.
  const copy = { ...ALL_PHOTOS };
  slots.forEach((s) => delete copy[s]);
  return copy;
};

const full: StartFormValues = {
  vehicleNumber: 'MH 12AB3456',
  meterReading: '1234.5',
  photos: ALL_PHOTOS,
};

describe('start checks, in order: the first failing one is shown', () => {
  // The rows from front to left side also lack the slots checked later. without(2, 3, 4, 5) misses
  // four photos yet expects the back message, which pins the order of the checks and not only
  // their presence.
  test.each<[string, Partial<StartFormValues>, string | null]>([
    [
      'nothing entered',
      { vehicleNumber: '', meterReading: '', photos: {} },
      'Enter your vehicle number',
    ],
    ['no meter reading', { meterReading: '', photos: {} }, 'Enter your car meter reading'],
    [
      'no meter photo (car photos there)',
      { photos: without(6) },
      'Please upload car meter reading photo',
    ],
    ['no front', { photos: without(1, 2, 3, 4, 5) }, 'Please upload vehicle front image'],
    ['no back', { photos: without(2, 3, 4, 5) }, 'Please upload vehicle back image'],
    ['no right side', { photos: without(3, 4, 5) }, 'Please upload vehicle right side image'],
    ['no left side', { photos: without(4, 5) }, 'Please upload vehicle left side image'],
    ['no uniform photo', { photos: without(5) }, 'Please upload your photo wearing uniform'],
    ['a reading ending in a point is accepted', { meterReading: '12.' }, null],
    ['everything there', {}, null],
  ])('%s', (_what, change, expected) => {
    // The row's change is spread last, so it replaces whole fields of `full`; an empty change
    // leaves the form complete and expects null.
    expect(firstStartProblem({ ...full, ...change })).toBe(expected);
  });
});

describe('finish checks, in order', () => {
  // The base already lacks slot 5, so the last row, which changes nothing, proves that the finish
  // form passes without it. A row's `photos` replaces this map entirely, which is why the rows
  // name 5 again.
  const base = { meterReading: '1300', photos: without(5) };
  test.each<[string, { meterReading?: string; photos?: TripPhotos }, string | null]>([
    ['nothing entered', { meterReading: '', photos: {} }, 'Enter your car meter reading'],
    [
      'no meter photo, all four car photos',
      { photos: without(5, 6) },
      'Please upload car meter reading photo',
    ],
    ['no front', { photos: without(1, 5) }, 'Please upload vehicle front image'],
    ['no back', { photos: without(2, 5) }, 'Please upload vehicle back image'],
    ['no right side', { photos: without(3, 5) }, 'Please upload vehicle right side image'],
    ['no left side', { photos: without(4, 5) }, 'Please upload vehicle left side image'],
    ['no uniform photo is asked for', {}, null],
  ])('%s', (_what, change, expected) => {
    expect(firstFinishProblem({ ...base, ...change })).toBe(expected);
  });
});

/** What a built FormData carries, in order: text values and file names. */
function entriesOf(form: FormData): [string, string][] {
  const out: [string, string][] = [];
  form.forEach((value, name) => {
    // A Blob appended to a FormData comes back as a File, so a value that is not text has a name.
    // The prefix keeps it distinct from a text entry.
    out.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
  });
  return out;
}

describe('multipart forms', () => {
  test('start: ten parts in their order, each photo in its field', () => {
    // The order of the parts is not the order of the slots: slot 6 comes fourth and slot 5 sixth,
    // ahead of slots 1 to 4.
    expect(
      startFormParts(41, full).map(([name, v]) => [name, typeof v === 'string' ? v : v?.name]),
    ).toEqual([
      ['booking_id', '41'],
      ['status', '6'],
      ['journey_meter_number', '1234.5'],
      ['car_meter_photo', 'meter.jpg'],
      ['vehicle_number', 'MH 12AB3456'],
      ['duties_photo', 'uniform.jpg'],
      ['vehicle_photos[0]', 'front.jpg'],
      ['vehicle_photos[1]', 'back.jpg'],
      ['vehicle_photos[2]', 'right.jpg'],
      ['vehicle_photos[3]', 'left.jpg'],
    ]);
  });

  test('finish: eight parts with status 3, no vehicle number, no uniform photo', () => {
    // All six photos are handed in, so the missing duties_photo shows that the builder leaves it
    // out, not that there was none to send.
    expect(
      finishFormParts(41, { meterReading: '1300', photos: ALL_PHOTOS }).map(([name]) => name),
    ).toEqual([
      'booking_id',
      'status',
      'journey_meter_number',
      'car_meter_photo',
      'vehicle_photos[0]',
      'vehicle_photos[1]',
      'vehicle_photos[2]',
      'vehicle_photos[3]',
    ]);
    expect(finishFormParts(41, { meterReading: '1300', photos: ALL_PHOTOS })[1]).toEqual([
      'status',
      '3',
    ]);
  });

  test('on the web each file part is the read content with the photo name and type', async () => {
    const read = jest.fn(
      async (p: PickedFile) => new Blob([`bytes of ${p.name}`], { type: p.type }),
    );
    const form = await buildStartForm(41, full, { web: true, readContent: read });
    // Skips the three leading text parts and takes entries 3 to 6, where text and files alternate,
    // so a file read out of turn would show up here.
    expect(entriesOf(form).slice(3, 7)).toEqual([
      ['car_meter_photo', 'file:meter.jpg'],
      ['vehicle_number', 'MH 12AB3456'],
      ['duties_photo', 'file:uniform.jpg'],
      ['vehicle_photos[0]', 'file:front.jpg'],
    ]);
    const meter = form.get('car_meter_photo') as File;
    expect(meter.type).toBe('image/jpeg');
    expect(await meter.text()).toBe('bytes of meter.jpg');
    // One read for each photo: the meter, the uniform and the four car sides.
    expect(read).toHaveBeenCalledTimes(6);
  });

  test('a photo that can no longer be read fails the build, so nothing half-made is sent', async () => {
    const read = async (p: PickedFile) => {
      // left.jpg belongs to the last part, so the build has to fail even though the other five
      // photos can be read.
      if (p.name === 'left.jpg') throw new Error('gone');
      return new Blob(['x']);
    };
    await expect(buildStartForm(41, full, { web: true, readContent: read })).rejects.toThrow(
      'gone',
    );
  });
});
