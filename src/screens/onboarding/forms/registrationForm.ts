/*
 * Turns a registration record into the multipart form that is sent to the service.
 * registrationParts lays out names and values in a fixed order, and buildRegistrationForm hands
 * that list to toFormData. Empty slots keep their place in the list, so its length does not depend
 * on what the driver filled in.
 */
import {
  NULL_PART,
  toFormData,
  type FormOptions,
  type FormPart,
  type FormPartValue,
} from '../../../services/multipartForm';
import type { PickedFile } from '../../../types/pickedFile';
import type { RegistrationRecord } from '../../../types/registration';
import { licenceNumberText } from './licenceNumber';

/** One part of the registration form: text, a file, or null (no document / no number). */
export type RegistrationPartValue = FormPartValue;
export type RegistrationPart = FormPart;

export { NULL_PART };

/**
 * The position is the slot number: entry i is sent as document_type[i] beside document_file[i] and
 * document_number[i]. Reordering the list would label files with the wrong kind.
 */
const DOCUMENT_KINDS = [
  'driving_license',
  'pan_number',
  'aadhar_number',
  'police_verification_certificate',
  'bgv_certificate',
  'permanent_address_proof',
  'current_address_proof',
] as const;

/**
 * A missing text is sent as an empty string, whereas a missing file stays null.
 */
const text = (value: string | null | undefined): string => value ?? '';
const file = (value: PickedFile | null | undefined): PickedFile | null => value ?? null;

/** The 33 parts of the registration form, in the order the service expects them. */
export function registrationParts(
  record: RegistrationRecord | null | undefined,
): RegistrationPart[] {
  // A null record still yields the full list, with empty texts and null files.
  const r = record ?? {};
  const bgvNumber = r.document_number4 ?? null; // an emptied field still sends ""
  // Tested for truth rather than with ??, so an emptied field gives null here, unlike the BGV
  // number above.
  const permanentNumber = r.document_number5 ? r.document_number5 : null;
  return [
    ['profile_image[0]', file(r.profile_image1)],
    ['profile_image[1]', file(r.profile_image2)],
    ['first_name', text(r.first_name)],
    ['last_name', text(r.last_name)],
    ['email', text(r.email)],
    ['alternative_number', text(r.alternative_number)],
    ['adress_line_one', text(r.adress_line_one)],
    ['adress_line_two', text(r.adress_line_two)],
    ['gender', text(r.gender)],
    ['zip_code', text(r.zip_code)],
    ['state', text(r.state)],
    ['city', text(r.city)],
    ['document_file[0]', file(r.document_type0)],
    ['document_file[1]', file(r.document_type1)],
    ['document_file[2]', file(r.document_type2)],
    ['document_file[3]', file(r.document_type3)],
    ['document_file[4]', file(r.document_type4)],
    ['document_file[5]', file(r.document_type5)],
    ['document_file[6]', file(r.document_type6)],
    ['document_number[0]', licenceNumberText(text(r.document_number0))],
    ['document_number[1]', text(r.document_number1)],
    ['document_number[2]', text(r.document_number2)],
    ['document_number[3]', null],
    ['document_number[4]', bgvNumber],
    ['document_number[5]', permanentNumber],
    ['document_number[6]', text(r.document_number6)],
    ...DOCUMENT_KINDS.map((kind, i): RegistrationPart => [`document_type[${i}]`, kind]),
  ];
}

/**
 * The promise rejects when a file's content cannot be read, so callers must handle failure before
 * sending.
 */
export function buildRegistrationForm(
  record: RegistrationRecord | null | undefined,
  options?: FormOptions,
): Promise<FormData> {
  return toFormData(registrationParts(record), options);
}
