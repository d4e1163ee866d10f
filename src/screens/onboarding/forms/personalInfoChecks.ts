/*
 * Holds the values of the personal-info form, its empty state and the ordered checks that decide
 * whether the driver may go on. Each check pairs a failure test with its notice, and
 * firstPersonalInfoProblem walks the table until one fails. A field's emptiness check stands
 * before its format checks, so an empty email is reported as required, not as invalid.
 */
import type { PickedFile } from '../../../types/pickedFile';
import { EMAIL_REGEX, PHONE_REGEX } from '../../../utils/Constants';
import { matchesWhole } from './matchesWhole';

/** What the driver has entered on the personal-info form. */
export interface PersonalInfoValues {
  photo1: PickedFile | null;
  photo2: PickedFile | null;
  firstName: string;
  lastName: string;
  gender: string;
  email: string;
  alternativeNumber: string;
  gearType: string;
  addressLineOne: string;
  addressLineTwo: string;
  zipCode: string;
  state: string;
  city: string;
}

/**
 * resumedPersonalInfo walks the keys of this object to restore a kept form, and returns this very
 * object when nothing was kept, so it must not be changed in place.
 */
export const emptyPersonalInfo: PersonalInfoValues = {
  photo1: null,
  photo2: null,
  firstName: '',
  lastName: '',
  gender: '',
  email: '',
  alternativeNumber: '',
  gearType: '',
  addressLineOne: '',
  addressLineTwo: '',
  zipCode: '',
  state: '',
  city: '',
};

const PROFILE_PICTURE_REQUIRED = 'Profile Picture is required';

/**
 * The function returns true when the value is bad, the reverse of a validator.
 */
type Check = [fails: (v: PersonalInfoValues) => boolean, notice: string];

// Run in this order; only the first failure is shown. Texts compare with "" only.
const CHECKS: readonly Check[] = [
  [(v) => !v.photo1, PROFILE_PICTURE_REQUIRED],
  [(v) => !v.photo2, PROFILE_PICTURE_REQUIRED],
  [(v) => v.firstName === '', 'First Name is required'],
  [(v) => v.lastName === '', 'last Name is required'],
  [(v) => v.gender === '', 'Gender is required'],
  [(v) => v.email === '', 'Email is required'],
  [(v) => !matchesWhole(EMAIL_REGEX, v.email), 'Enter a valid email address'],
  [(v) => v.alternativeNumber === '', 'Alternative phone number is required'],
  [(v) => v.alternativeNumber.length !== 10, 'Alternative phone number must be 10 number'],
  [
    (v) => !matchesWhole(PHONE_REGEX, v.alternativeNumber),
    'Please enter a valid alternative phone number',
  ],
  [(v) => v.gearType === '', 'Please select car gear type'],
  [(v) => v.addressLineOne === '', 'Plot Number/Block Number is required'],
  [(v) => v.addressLineTwo === '', 'Area Name is required'],
  [(v) => v.zipCode === '', 'ZipCode is required'],
  [(v) => v.state === '', 'State is required'],
  [(v) => v.city === '', 'City is required'],
];

/** The notice of the first failing check, or null when the form may go on. */
export function firstPersonalInfoProblem(values: PersonalInfoValues): string | null {
  // For the alternative number "987654321" the emptiness check passes, then the length 9 differs
  // from 10 and that notice is returned before the pattern is tried.
  for (const [fails, notice] of CHECKS) if (fails(values)) return notice;
  return null;
}
