/*
 * Tests the registration upload in its two stages: registrationParts turns a record into an
 * ordered list of names and values, and buildRegistrationForm turns that list into FormData. The
 * first group works on the plain list and checks order, fixed kinds and where null differs from
 * empty text. The second builds the form natively with React Native's own FormData, then for the
 * web with a spied append and a reader passed in by the test.
 */
import type { RegistrationRecord } from '../../../types/registration';
import { buildRegistrationForm, NULL_PART, registrationParts } from './registrationForm';

const pic = (name: string, type = 'image/jpeg') => ({ uri: `file:///cache/${name}`, name, type });

/**
 * Slots 3, 4 and 5 are left out on purpose, so the tests can see what untouched optional slots
 * send. That leaves six files: two photos and the documents of slots 0, 1, 2 and 6.
 */
const complete: RegistrationRecord = {
  profile_image1: pic('p1.jpg'),
  profile_image2: pic('p2.jpg'),
  first_name: 'Ravi',
  last_name: 'Kumar',
  email: 'ravi@example.in',
  phone_number: '9123456789',
  alternative_number: '9876543210',
  adress_line_one: '12B',
  adress_line_two: 'Andheri East',
  gender: 'Male',
  zip_code: '400069',
  state: 'Maharashtra',
  city: 'Mumbai',
  document_number0: 'MH12 20200000012',
  document_type0: pic('dl.pdf', 'application/pdf'),
  document_number1: 'ABCDE1234F',
  document_type1: pic('pan.jpg'),
  document_number2: '123412341234',
  document_type2: pic('aadhaar.png', 'image/png'),
  document_number6: 'EB 1234',
  document_type6: pic('bill.pdf', 'application/pdf'),
};

/**
 * Gives undefined when no part has that name, so a toBeNull test fails for a part that is absent
 * and passes only for one sent as null.
 */
const valueOf = (record: RegistrationRecord, name: string) =>
  registrationParts(record).find(([n]) => n === name)?.[1];

describe('registrationParts', () => {
  test('33 parts in the fixed order with the record values and constant kinds', () => {
    const parts = registrationParts(complete);
    expect(parts.map(([name]) => name)).toEqual([
      'profile_image[0]',
      'profile_image[1]',
      'first_name',
      'last_name',
      'email',
      'alternative_number',
      'adress_line_one',
      'adress_line_two',
      'gender',
      'zip_code',
      'state',
      'city',
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => `document_file[${i}]`),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => `document_number[${i}]`),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => `document_type[${i}]`),
    ]);
    expect(parts.slice(0, 12).map(([, v]) => v)).toEqual([
      pic('p1.jpg'),
      pic('p2.jpg'),
      'Ravi',
      'Kumar',
      'ravi@example.in',
      '9876543210',
      '12B',
      'Andheri East',
      'Male',
      '400069',
      'Maharashtra',
      'Mumbai',
    ]);
    // Two photos, ten texts, seven files and seven numbers come first, so the document kinds start
    // at index 26.
    expect(parts.slice(26).map(([, v]) => v)).toEqual([
      'driving_license',
      'pan_number',
      'aadhar_number',
      'police_verification_certificate',
      'bgv_certificate',
      'permanent_address_proof',
      'current_address_proof',
    ]);
    // the verified phone number and the gear type are not part of the form
    expect(parts.map(([n]) => n)).not.toContain('phone_number');
  });

  test('untouched optional slots send null for their files and numbers', () => {
    for (const name of [
      'document_file[3]',
      'document_file[4]',
      'document_file[5]',
      'document_number[3]',
      'document_number[4]',
      'document_number[5]',
    ]) {
      expect(valueOf(complete, name)).toBeNull();
    }
  });

  // Slots 4 and 5 treat an emptied field differently: the BGV number keeps its empty string, while
  // the permanent-address number falls back to null. The last row shows that slot 3 has no number
  // even with a file attached.
  test.each<[string, Partial<RegistrationRecord>, string, string | null]>([
    ['an emptied BGV number sends ""', { document_number4: '' }, 'document_number[4]', ''],
    ['a typed BGV number is sent', { document_number4: 'BGV 77' }, 'document_number[4]', 'BGV 77'],
    [
      'an emptied permanent-address number sends null',
      { document_number5: '' },
      'document_number[5]',
      null,
    ],
    [
      'a typed permanent-address number is sent',
      { document_number5: 'RC9' },
      'document_number[5]',
      'RC9',
    ],
    [
      'a certificate file never gives it a number',
      { document_type3: pic('pvc.pdf') },
      'document_number[3]',
      null,
    ],
  ])('%s', (_case, change, name, expected) => {
    expect(valueOf({ ...complete, ...change }, name)).toBe(expected);
  });

  test('a file attached to slot 3 is sent as its document file', () => {
    expect(valueOf({ ...complete, document_type3: pic('pvc.pdf') }, 'document_file[3]')).toEqual(
      pic('pvc.pdf'),
    );
  });
});

describe('buildRegistrationForm', () => {
  type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
  // getParts belongs to React Native's FormData and is not in the type used here, hence the cast.
  const partsOf = (form: FormData) => (form as unknown as { getParts(): Part[] }).getParts();

  test('natively, files go as descriptors and nulls as the null text', async () => {
    // the React Native FormData, which the app gets on a phone
    const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const original = global.FormData;
    // The global is swapped only while the form is built. The finally block puts it back even when
    // the build throws, so later tests get the usual FormData.
    global.FormData = NativeFormData;
    let form: FormData;
    try {
      form = await buildRegistrationForm(complete, { web: false });
    } finally {
      global.FormData = original;
    }
    const parts = partsOf(form);
    expect(parts).toHaveLength(33);
    expect(parts[0]).toMatchObject({
      fieldName: 'profile_image[0]',
      uri: 'file:///cache/p1.jpg',
      name: 'p1.jpg',
      type: 'image/jpeg',
    });
    // Document files start at index 12, after two photos and ten texts. Slot 3 is therefore at 15,
    // and its number, seven places further on, at 22.
    expect(parts[12]).toMatchObject({
      fieldName: 'document_file[0]',
      name: 'dl.pdf',
      type: 'application/pdf',
    });
    expect(parts[15]).toMatchObject({ fieldName: 'document_file[3]', string: NULL_PART });
    expect(parts[22]).toMatchObject({ fieldName: 'document_number[3]', string: NULL_PART });
    expect(parts[2]).toMatchObject({ fieldName: 'first_name', string: 'Ravi' });
  });

  test('on the web, file contents are read and appended in order', async () => {
    const appended: [string, unknown, string | undefined][] = [];
    // Taken before the spy is installed; read afterwards, it would be the mock, which would then
    // call itself.
    const realAppend = FormData.prototype.append as (name: string, value: string) => void;
    const spy = jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
      this: FormData,
      name: string,
      value: unknown,
      fileName?: string,
    ) {
      // The value is recorded before it is turned into text for the real append, so the assertions
      // see exactly what the builder passed.
      appended.push([name, value, fileName]);
      return realAppend.call(this, name, String(value));
    });
    // Returns a readable string in place of a Blob, so an assertion can tell which file's content
    // landed in which part.
    const read = jest.fn(async (f: { name: string }) => `content of ${f.name}` as unknown as Blob);
    try {
      await buildRegistrationForm(complete, { web: true, readContent: read });
    } finally {
      spy.mockRestore();
    }
    // One read for each attached file; slots without a file must not reach the reader.
    expect(read).toHaveBeenCalledTimes(6);
    expect(appended.map(([n]) => n)).toEqual(registrationParts(complete).map(([n]) => n));
    expect(appended[0]).toEqual(['profile_image[0]', 'content of p1.jpg', 'p1.jpg']);
    // Index 18 is the file of slot 6 (12 + 6). It comes right after three empty slots, which still
    // take up their places.
    expect(appended[18]).toEqual(['document_file[6]', 'content of bill.pdf', 'bill.pdf']);
  });

  // The reader's own error has to reach the caller, so a failed read cannot pass for a finished
  // form.
  test('an unreadable file rejects the build instead of sending a broken form', async () => {
    const read = jest.fn(async () => {
      throw new Error('gone');
    });
    await expect(buildRegistrationForm(complete, { web: true, readContent: read })).rejects.toThrow(
      'gone',
    );
  });
});
