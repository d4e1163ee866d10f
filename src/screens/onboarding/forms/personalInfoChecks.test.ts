/*
 * Tests the step from the personal-info form to the registration record: firstPersonalInfoProblem
 * decides whether the form may go on, and withPersonalInfo copies its values into the record. One
 * valid form is the shared base; the check tests spread changes over it and expect an exact notice
 * or null. The merge test puts the same form over an earlier record and looks at what was replaced
 * and what survived.
 */
import type { RegistrationRecord } from '../../../types/registration';
import {
  emptyPersonalInfo,
  firstPersonalInfoProblem,
  type PersonalInfoValues,
} from './personalInfoChecks';
import { withPersonalInfo } from './personalInfoRecord';

const photo = (n: number) => ({
  uri: `file:///cache/p${n}.jpg`,
  name: `p${n}.jpg`,
  type: 'image/jpeg',
});

/**
 * Every field here has to pass its check. If one failed, rows that break a later field would
 * report that earlier notice instead of their own.
 */
const valid: PersonalInfoValues = {
  photo1: photo(1),
  photo2: photo(2),
  firstName: 'Ravi',
  lastName: 'Kumar',
  gender: 'Male',
  email: 'ravi@example.in',
  alternativeNumber: '9876543210',
  gearType: 'Manual',
  addressLineOne: '12B',
  addressLineTwo: 'Andheri East',
  zipCode: '400069',
  state: 'Maharashtra',
  city: 'Mumbai',
};

describe('firstPersonalInfoProblem', () => {
  // A single space counts as filled in and "4" as a zip code, because those checks compare with
  // the empty string only. Trimming the values in the checks would fail this test.
  test('a complete form passes, spaces and short zip codes included', () => {
    expect(firstPersonalInfoProblem(valid)).toBeNull();
    expect(
      firstPersonalInfoProblem({
        ...valid,
        firstName: ' ',
        lastName: ' ',
        addressLineOne: ' ',
        addressLineTwo: ' ',
        zipCode: '4',
      }),
    ).toBeNull();
  });

  // Each row spoils one field of the valid form, so the notice can come only from that field's
  // checks. Where a field has several, the earliest wins: nine digits stop at the length check and
  // never reach the number pattern.
  test.each<[string, Partial<PersonalInfoValues>, string]>([
    ['first photo missing', { photo1: null }, 'Profile Picture is required'],
    ['second photo missing', { photo2: null }, 'Profile Picture is required'],
    ['first name', { firstName: '' }, 'First Name is required'],
    ['last name', { lastName: '' }, 'last Name is required'],
    ['gender', { gender: '' }, 'Gender is required'],
    ['email empty', { email: '' }, 'Email is required'],
    ['domain without a dot', { email: 'ravi@example' }, 'Enter a valid email address'],
    ['no at sign', { email: 'ravi.example.in' }, 'Enter a valid email address'],
    ['alternative number empty', { alternativeNumber: '' }, 'Alternative phone number is required'],
    [
      'nine digits',
      { alternativeNumber: '987654321' },
      'Alternative phone number must be 10 number',
    ],
    [
      'starts with 5',
      { alternativeNumber: '5876543210' },
      'Please enter a valid alternative phone number',
    ],
    ['gear type', { gearType: '' }, 'Please select car gear type'],
    ['plot number', { addressLineOne: '' }, 'Plot Number/Block Number is required'],
    ['area name', { addressLineTwo: '' }, 'Area Name is required'],
    ['zip code', { zipCode: '' }, 'ZipCode is required'],
    ['state', { state: '' }, 'State is required'],
    ['city', { city: '' }, 'City is required'],
  ])('%s', (_case, change, notice) => {
    expect(firstPersonalInfoProblem({ ...valid, ...change })).toBe(notice);
  });

  // With photo1 set, the same text now comes from the second photo's check. In the mixed case the
  // email, the alternative number and the city all fail, and the email is reported because its
  // check stands first.
  test('only the first failure is reported, in table order', () => {
    expect(firstPersonalInfoProblem(emptyPersonalInfo)).toBe('Profile Picture is required');
    expect(firstPersonalInfoProblem({ ...emptyPersonalInfo, photo1: photo(1) })).toBe(
      'Profile Picture is required',
    );
    expect(
      firstPersonalInfoProblem({ ...valid, email: 'bad', alternativeNumber: '', city: '' }),
    ).toBe('Enter a valid email address');
    // the email check must not keep state between calls
    expect(firstPersonalInfoProblem(valid)).toBeNull();
    expect(firstPersonalInfoProblem(valid)).toBeNull();
  });
});

describe('withPersonalInfo', () => {
  test('overwrites the personal fields and keeps documents already in the record', () => {
    const earlier: RegistrationRecord = {
      first_name: 'Old',
      city: 'Pune',
      document_number0: 'MH12 2020000001',
      document_type0: photo(9),
    };
    // The phone number is a separate argument because the form values hold no such field; only the
    // alternative number comes from the form.
    const next = withPersonalInfo(earlier, valid, '9123456789');
    expect(next).toEqual({
      document_number0: 'MH12 2020000001',
      document_type0: photo(9),
      profile_image1: photo(1),
      profile_image2: photo(2),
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
    });
    expect(next).not.toBe(earlier);
    expect(earlier.first_name).toBe('Old');
    // A null record is treated as empty, so the keys seen here are exactly those the function
    // writes itself.
    expect(Object.keys(withPersonalInfo(null, valid, '9123456789'))).not.toContain('gear_type');
  });
});
